// Under the reminder switch of the routine editor, while the switch is on: the notice that
// reminders may be late (exact alarms not allowed), and the line that says this routine's
// reminder cannot be armed because the phone keeps only so many and routines made earlier take
// them all. Reads the working routine of the editor's holder (`editor`, the page's own), so it
// follows every change of weekdays and time.
import { StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '@/common/localization/use_app_localizations';
import { useBlocState } from '@/common/state/use_bloc_state';
import { AppText, Spacing } from '@/common/theme';
import type { AddEditRoutineBloc } from '@/routine/state/add_edit_routine/add_edit_routine_bloc';
import { ExactAlarmNotice } from '@/settings/component/exact_alarm_notice';

export function RoutineReminderNotice({ editor }: { editor: AddEditRoutineBloc }) {
  const { routine } = useBlocState(editor);
  const holder = editor.reminderStatus;
  useBlocState(holder); // drawn again whenever the reminders' standing changes
  const t = useAppLocalizations().reminderStatus;
  if (!routine.notificationOn) return null;
  const fits = holder.reminderFits(routine);
  return (
    <View style={styles.notices}>
      <ExactAlarmNotice holder={holder} inset={Spacing.xxs} />
      {!fits && (
        <AppText
          variant="label"
          color="warningRed"
          style={styles.notArmed}
          testID="reminder-not-armed"
        >
          {t.reminderNotArmed}
        </AppText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  notices: { gap: Spacing.xs },
  notArmed: { padding: Spacing.xxs },
});
