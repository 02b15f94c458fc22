// The first-run greeting: two pages, then the onboarding is marked as done and the home tab
// replaces it, so later launches go straight home.
import { useEffect, useState } from 'react';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import { DefaultBox } from '@/common/component/default_box';
import { RoundedButton } from '@/common/component/rounded_button';
import { appConfig } from '@/common/config/app_config';
import { AmplitudeManager } from '@/common/data/amplitude/amplitude_manager';
import { onboardingScreenEvent } from '@/common/data/amplitude/usage_events';
import {
  PageScreen,
  TAB_EXIT_MESSAGE_MARGIN,
  useExitAppOnBack,
} from '@/common/layout/screen_scaffolds';
import type { AppLocalizations } from '@/common/localization/app_localizations';
import { useAppLocalizations } from '@/common/localization/use_app_localizations';
import { useService } from '@/common/state/use_bloc_state';
import { AppImages, AppText, Colors, Spacing } from '@/common/theme';
import { OnboardingHeader } from '@/onboarding/component/onboarding_header';
import { OnboardingManager } from '@/onboarding/data/onboarding_manager';
import { TodoIcon } from '@/todo/component/todo_icon';
import { IconModel } from '@/todo/model/icon_model';

/** Where the exit message floats on the onboarding. */
export const ONBOARDING_EXIT_MESSAGE_MARGIN = { ...TAB_EXIT_MESSAGE_MARGIN, bottom: 84 } as const;

/**
 * Shared by the buttons of both pages, so the button keeps its height when the page changes.
 */
const BUTTON_HEIGHT = 56;
/**
 * Used for the pictures and for the arrow's top margin, so changing it moves the arrows along: (40
 * - 18) / 2 puts them 11 down, level with the icons' middle.
 */
const GUIDE_ICON_SIZE = 40;
const ARROW_SIZE = 18;

/**
 * Taken from the catalogue's keys, so a guide task whose name has no text there does not compile.
 */
type GuideTaskName = keyof AppLocalizations['onboarding']['guideTasks'];

/** The three example tasks of the guide box: name in the catalogue, picture on the icon host. */
export const guideTasks: readonly { name: GuideTaskName; icon: IconModel }[] = (
  ['water', 'bed', 'shower'] as const
).map((name) => ({
  name,
  icon: new IconModel({ name, url: `${appConfig.iconImageHost()}/${name}.png` }),
}));

/** Logs the page's event each time the page is built (again on a rotation). */
function usePageEvent(page: 1 | 2) {
  const { width, height } = useWindowDimensions();
  const landscape = width > height;
  // The effect depends on the orientation, not on the width and height themselves: a resize from
  // 400x800 to 400x700 logs nothing, while a turn to 800x400 logs the page again.
  useEffect(() => {
    AmplitudeManager.logEvent(onboardingScreenEvent(page));
  }, [page, landscape]);
}

const PAGE_PADDING = { paddingHorizontal: Spacing.xxl, paddingBottom: Spacing.xxl } as const;

/**
 * Holds which page is shown, counted from 0, while the events count from 1. Both branches return a
 * `PageScreen`, but with a different page inside, so changing `page` unmounts one page and mounts
 * the other. Going back therefore logs the first page's event again, and the second page starts
 * with fresh state each time it is entered.
 */
export function OnboardingScreen() {
  const [page, setPage] = useState<0 | 1>(0);
  // Called on both pages because hooks must run in the same order on every render; only the first
  // page uses the result.
  const exitOnBack = useExitAppOnBack(ONBOARDING_EXIT_MESSAGE_MARGIN);

  // The first page follows the exit rule; the second one goes back to the first.
  return page === 0 ? (
    <PageScreen hideBackButton onBack={exitOnBack} padding={PAGE_PADDING}>
      <FirstOnboardingPage onNext={() => setPage(1)} />
    </PageScreen>
  ) : (
    <PageScreen onBack={() => setPage(0)} padding={PAGE_PADDING}>
      <SecondOnboardingPage />
    </PageScreen>
  );
}

function FirstOnboardingPage({ onNext }: { onNext: () => void }) {
  const l10n = useAppLocalizations();
  const texts = l10n.onboarding;
  usePageEvent(1);
  return (
    <View style={styles.page} testID="onboarding-page-1">
      <Image
        source={AppImages.appLogoWithTitle}
        style={styles.logo}
        resizeMode="contain"
        accessibilityRole="image"
        accessibilityLabel={l10n.shell.appName}
      />
      <View style={styles.fill}>
        <OnboardingHeader title={texts.welcomeTitle} body={texts.welcomeBody} />
      </View>
      <RoundedButton
        text={texts.next}
        size={{ height: BUTTON_HEIGHT }}
        onPress={() => {
          // Logged before `onNext`, which replaces this page with the second one.
          AmplitudeManager.logEvent('Click Next');
          onNext();
        }}
      />
    </View>
  );
}

function SecondOnboardingPage() {
  const texts = useAppLocalizations().onboarding;
  const onboarding = useService(OnboardingManager);
  // Set once finishing starts; it disables the button and makes `finish` return early.
  const [finishing, setFinishing] = useState(false);
  usePageEvent(2);

  // Marks the page as busy, logs the press, then hands over to the manager. Nothing follows the
  // await, so this component does not itself change the screen.
  const finish = async () => {
    if (finishing) return;
    setFinishing(true);
    AmplitudeManager.logEvent('Click Complete');
    await onboarding.finish();
  };

  return (
    <View style={styles.page} testID="onboarding-page-2">
      <View style={styles.secondHeader}>
        <OnboardingHeader title={texts.environmentTitle} body={texts.environmentBody} />
      </View>
      <View style={styles.fill}>
        <View style={styles.guideSpacerAbove} />
        <GuideBox />
        <View style={styles.guideSpacerBelow} />
      </View>
      <RoundedButton
        text={texts.start}
        size={{ height: BUTTON_HEIGHT }}
        enabled={!finishing}
        onPress={() => void finish()}
      />
    </View>
  );
}

/**
 * Shows the example tasks in a row of equal shares. Each arrow belongs to the item of the task
 * after it, so three tasks get two arrows and the first item has none.
 */
function GuideBox() {
  const texts = useAppLocalizations().onboarding;
  return (
    <DefaultBox style={styles.guideBox} padding={Spacing.xl} testID="onboarding-guide-box">
      <AppText variant="title" weight="bold" align="center">
        {texts.guideTitle}
      </AppText>
      <AppText color="mutedGrey" align="center" style={styles.guideSubtitle}>
        {texts.guideSubtitle}
      </AppText>
      <View style={styles.guideRow}>
        {guideTasks.map((task, index) => (
          <View key={task.name} style={styles.guideRowItem}>
            {index > 0 && (
              <Image
                source={AppImages.roundRightArrowIcon}
                style={styles.arrow}
                accessibilityIgnoresInvertColors
              />
            )}
            <View style={styles.guideTask}>
              <TodoIcon icon={task.icon} size={GUIDE_ICON_SIZE} />
              <AppText
                variant="label"
                weight="medium"
                align="center"
                style={styles.guideTaskName}
                numberOfLines={2}
              >
                {texts.guideTasks[task.name]}
              </AppText>
            </View>
          </View>
        ))}
      </View>
    </DefaultBox>
  );
}

/**
 * The logo's height follows from its width at 1.2 to 1, up to the cap of 260: a width of 300 gives
 * 250, while 360 would give 300 and is held at 260. The two guide spacers split what the box
 * leaves free 4 to 6, so 300 spare points become 120 above and 180 below.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'stretch' },
  logo: {
    width: '100%',
    height: undefined,
    aspectRatio: 720 / 600,
    maxHeight: 260,
    marginTop: Spacing.xxl,
  },
  fill: { flex: 1, justifyContent: 'center' },
  secondHeader: { marginTop: Spacing.xxl },
  // The box sits a little above the middle of the free space.
  guideSpacerAbove: { flex: 4 },
  guideSpacerBelow: { flex: 6 },
  guideBox: {
    alignSelf: 'stretch',
    shadowColor: Colors.accentShadow,
    shadowOpacity: 0.12,
    shadowRadius: 18,
    shadowOffset: { width: 0, height: 6 },
    elevation: 4,
  },
  guideSubtitle: { marginTop: Spacing.sm },
  guideRow: {
    marginTop: Spacing.xl,
    flexDirection: 'row',
    alignItems: 'flex-start',
    justifyContent: 'space-between',
  },
  guideRowItem: { flex: 1, flexDirection: 'row', alignItems: 'flex-start' },
  // The arrow sits level with the middle of the icons beside it.
  arrow: { width: ARROW_SIZE, height: ARROW_SIZE, marginTop: (GUIDE_ICON_SIZE - ARROW_SIZE) / 2 },
  guideTask: { flex: 1, alignItems: 'center' },
  guideTaskName: { marginTop: Spacing.sm },
});
