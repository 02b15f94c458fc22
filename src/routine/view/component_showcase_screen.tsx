// A page of shared dialogs for the browser journeys: it opens the delete-routine confirmation for a
// sample routine, the time-logging dialog and the routine editor, and writes what each dialog answered, so that a
// journey can drive the dialogs before the screens that open them in the app exist. It is part
// only of builds made with EXPO_PUBLIC_E2E_SHOWCASE=1; in every other build its location shows the
// app's page-not-found page.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { RoundedButton } from '@/common/component/rounded_button';
import { useAppLocalizations } from '@/common/localization/use_app_localizations';
import { Duration } from '@/common/model/duration';
import { AppRouter } from '@/common/route/app_router';
import { RouteErrorScreen } from '@/common/route/route_error_screen';
import { addEditRoutineLocation } from '@/common/route/route_locations';
import { AppText, Colors, Spacing } from '@/common/theme';
import { LogTimeDialog } from '@/routine/component/log_time_dialog';
import { Routine } from '@/routine/model/routine';
import { RoutineDialogUtils } from '@/routine/util/routine_dialog_utils';

/** Where the showcase lives. */
export const SHOWCASE_LOCATION = '/showcase';

/**
 * Whether this build carries the showcase. Read as a literal so that the bundler writes the
 * build's value in place.
 */
export function isShowcaseBuild(): boolean {
  return process.env.EXPO_PUBLIC_E2E_SHOWCASE === '1';
}

/** A duration as hours:minutes:seconds, "0:20:00". */
export function clockText(duration: Duration): string {
  const total = Math.max(0, duration.inSeconds);
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const seconds = total % 60;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${hours}:${two(minutes)}:${two(seconds)}`;
}

/** The page of the location: the showcase in a showcase build, else the not-found page. */
export function ComponentShowcaseRoute() {
  if (!isShowcaseBuild()) return <RouteErrorScreen location={SHOWCASE_LOCATION} />;
  return <ComponentShowcaseScreen />;
}

export function ComponentShowcaseScreen() {
  const l10n = useAppLocalizations();
  const texts = l10n.showcase;
  const [outcome, setOutcome] = useState<string | null>(null);
  const routineName = texts.sampleRoutine;

  const deleteRoutine = async () => {
    let deleted = false;
    const routine = new Routine({ id: 1, name: routineName });
    await RoutineDialogUtils.deleteRoutine(l10n, () => (deleted = true), routine);
    setOutcome(deleted ? texts.deleted(routine.name) : texts.kept(routine.name));
  };

  const logTime = async () => {
    const timeSpent = await LogTimeDialog.show(Duration.zero);
    setOutcome(timeSpent === undefined ? texts.nothingLogged : texts.logged(clockText(timeSpent)));
  };

  // The routine editor, until the home tab opens it: what it hands back after a save.
  const newRoutine = async () => {
    const saved = await AppRouter.push<Routine>(addEditRoutineLocation({}));
    setOutcome(saved instanceof Routine ? texts.saved(saved.name) : texts.nothingSaved);
  };

  return (
    <SafeAreaView style={styles.page}>
      <View style={styles.content} testID="component-showcase">
        <AppText variant="headline" weight="bold" style={styles.title} accessibilityRole="header">
          {texts.title}
        </AppText>
        <RoundedButton
          text={texts.openDeleteRoutine}
          onPress={() => void deleteRoutine()}
          style={styles.button}
        />
        <RoundedButton
          text={texts.openLogTime}
          onPress={() => void logTime()}
          style={styles.button}
        />
        <RoundedButton
          text={texts.openNewRoutine}
          onPress={() => void newRoutine()}
          style={styles.button}
        />
        <AppText
          variant="callout"
          weight="medium"
          align="center"
          style={styles.outcome}
          testID="showcase-outcome"
          accessibilityLiveRegion="polite"
        >
          {outcome ?? texts.noAnswer}
        </AppText>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  content: {
    flex: 1,
    paddingHorizontal: Spacing.xxl,
    paddingTop: Spacing.huge,
    gap: Spacing.lg,
  },
  title: { marginBottom: Spacing.sm },
  button: { alignSelf: 'stretch' },
  outcome: { marginTop: Spacing.sm },
});
