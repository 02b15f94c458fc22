// The first-run greeting: two pages, then the onboarding is marked as done and the home tab
// replaces it, so later launches go straight home.
import { useEffect, useState } from 'react';
import { Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { CustomBackButton } from '@/common/component/back_button';
import { DefaultBox } from '@/common/component/default_box';
import { fonts, Colors } from '@/common/theme';
import { RoundedButton } from '@/common/component/rounded_button';
import { appConfig } from '@/common/config/app_config';
import { AmplitudeManager } from '@/common/data/amplitude/amplitude_manager';
import { onboardingScreenEvent } from '@/common/data/amplitude/usage_events';
import { DefaultLayout } from '@/common/layout/default_layout';
import { useAppLocalizations, useTr } from '@/common/localization/use_app_localizations';
import { useService } from '@/common/state/use_bloc_state';
import { SnackBarUtil } from '@/common/util/snack_bar_util';
import { OnboardingHeader } from '@/onboarding/component/onboarding_header';
import { OnboardingManager } from '@/onboarding/data/onboarding_manager';
import { TodoIcon } from '@/todo/component/todo_icon';
import { IconModel } from '@/todo/model/icon_model';

/** Where the exit message floats on the onboarding. */
export const ONBOARDING_EXIT_MESSAGE_MARGIN = { left: 56, right: 56, bottom: 84 } as const;

const BUTTON_HEIGHT = 56;

/** The three example tasks of the guide box: English and Korean name, picture on the icon host. */
export const guideTasks: readonly { name: readonly [string, string]; icon: IconModel }[] = [
  { name: ['Drink water', '물 마시기'], picture: 'water.png' },
  { name: ['Make bed', '침구 정리'], picture: 'bed.png' },
  { name: ['Shower', '샤워'], picture: 'shower.png' },
].map(({ name, picture }) => ({
  name: name as [string, string],
  icon: new IconModel({ name: name[0], url: `${appConfig.iconImageHost()}/${picture}` }),
}));

/** Logs the page's event each time the page is built (again on a rotation). */
function usePageEvent(page: 1 | 2) {
  const { width, height } = useWindowDimensions();
  const landscape = width > height;
  useEffect(() => {
    AmplitudeManager.logEvent(onboardingScreenEvent(page));
  }, [page, landscape]);
}

export function OnboardingScreen() {
  const l10n = useAppLocalizations();
  const tr = useTr();
  const [page, setPage] = useState<0 | 1>(0);
  const previousPage = () => setPage(0);

  return (
    <DefaultLayout
      isLoading={false}
      backButton={
        page === 1 ? (
          <CustomBackButton onPress={previousPage} accessibilityLabel={tr('Back', '뒤로')} />
        ) : undefined
      }
      onBackPressed={
        page === 0
          ? () => void SnackBarUtil.displayFinishAppSnackbar(l10n, ONBOARDING_EXIT_MESSAGE_MARGIN)
          : previousPage
      }
      padding={{ paddingHorizontal: 24, paddingBottom: 24 }}
    >
      {page === 0 ? <FirstOnboardingPage onNext={() => setPage(1)} /> : <SecondOnboardingPage />}
    </DefaultLayout>
  );
}

function FirstOnboardingPage({ onNext }: { onNext: () => void }) {
  const tr = useTr();
  usePageEvent(1);
  return (
    <View style={styles.page} testID="onboarding-page-1">
      <Image
        source={require('../../../asset/image/app_logo_with_title.png')}
        style={styles.logo}
        resizeMode="contain"
        accessibilityRole="image"
        accessibilityLabel="Qorvel"
      />
      <View style={styles.fill}>
        <OnboardingHeader
          title={tr('Nice to meet you!', '반가워요!')}
          body={tr(
            'Build a satisfying daily life by maintaining a positive state through consistent routines.',
            '규칙적인 루틴으로 긍정적인 상태를 유지하여 만족스러운 일상을 만들어보세요.',
          )}
        />
      </View>
      <RoundedButton
        text={tr('Nice to meet you too 👋', '만나서 반가워요 👋')}
        size={{ height: BUTTON_HEIGHT }}
        onPress={() => {
          AmplitudeManager.logEvent('Click Next');
          onNext();
        }}
      />
    </View>
  );
}

function SecondOnboardingPage() {
  const tr = useTr();
  const onboarding = useService(OnboardingManager);
  const [finishing, setFinishing] = useState(false);
  usePageEvent(2);

  const finish = async () => {
    if (finishing) return;
    setFinishing(true);
    AmplitudeManager.logEvent('Click Complete');
    await onboarding.finish();
  };

  return (
    <View style={styles.page} testID="onboarding-page-2">
      <View style={styles.secondHeader}>
        <OnboardingHeader
          title={tr('Build an environment for routines', '루틴 실천 환경을 만들어보세요')}
          body={tr(
            'Qorvel provides an execution environment to help you perform your routines',
            '코르비는 루틴을 잘 수행할 수 있도록\n 실행 환경을 만들어 드려요',
          )}
        />
      </View>
      <View style={styles.fill}>
        <View style={styles.guideSpacerAbove} />
        <GuideBox />
        <View style={styles.guideSpacerBelow} />
      </View>
      <RoundedButton
        text={tr('Start', '시작하기')}
        size={{ height: BUTTON_HEIGHT }}
        enabled={!finishing}
        onPress={() => void finish()}
      />
    </View>
  );
}

function GuideBox() {
  const tr = useTr();
  return (
    <DefaultBox style={styles.guideBox} padding={20} testID="onboarding-guide-box">
      <Text style={[fonts.bold, styles.guideTitle]}>{tr('What is a routine?', '루틴이란?')}</Text>
      <Text style={[fonts.regular, styles.guideSubtitle]}>
        {`"${tr('Actions performed daily in order', '순서를 정해 매일 실행하는 행동들')}"`}
      </Text>
      <View style={styles.guideRow}>
        {guideTasks.map((task, index) => (
          <View key={task.name[0]} style={styles.guideRowItem}>
            {index > 0 && (
              <Image
                source={require('../../../asset/image/round_right_arrow_icon.png')}
                style={styles.arrow}
                accessibilityIgnoresInvertColors
              />
            )}
            <View style={styles.guideTask}>
              <TodoIcon icon={task.icon} size={40} />
              <Text style={[fonts.medium, styles.guideTaskName]} numberOfLines={2}>
                {tr(task.name[0], task.name[1])}
              </Text>
            </View>
          </View>
        ))}
      </View>
    </DefaultBox>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'stretch' },
  logo: { width: '100%', height: undefined, aspectRatio: 720 / 600, maxHeight: 260, marginTop: 24 },
  fill: { flex: 1, justifyContent: 'center' },
  secondHeader: { marginTop: 24 },
  // The box sits a little above the middle of the free space.
  guideSpacerAbove: { flex: 4 },
  guideSpacerBelow: { flex: 6 },
  guideBox: {
    alignSelf: 'stretch',
    shadowColor: '#5B4FCC',
    shadowOpacity: 0.12,
    shadowRadius: 18,
    shadowOffset: { width: 0, height: 6 },
    elevation: 4,
  },
  guideTitle: { fontSize: 18, color: Colors.darkGrey, textAlign: 'center' },
  guideSubtitle: {
    marginTop: 8,
    fontSize: 14,
    lineHeight: 20,
    color: '#8B919B',
    textAlign: 'center',
  },
  guideRow: {
    marginTop: 20,
    flexDirection: 'row',
    alignItems: 'flex-start',
    justifyContent: 'space-between',
  },
  guideRowItem: { flex: 1, flexDirection: 'row', alignItems: 'flex-start' },
  arrow: { width: 18, height: 18, marginTop: 11 },
  guideTask: { flex: 1, alignItems: 'center' },
  guideTaskName: { marginTop: 8, fontSize: 13, color: Colors.darkGrey, textAlign: 'center' },
});
