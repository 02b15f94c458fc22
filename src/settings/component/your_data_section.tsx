// The settings tab's "Your data" section: "Back up data" hands the backup file over, "Restore
// from backup" lets the user pick one, "Recover earlier data" (only when something was set aside)
// lists what can be recovered. A restore or a recovery asks first, showing what the data holds and
// that the current data will be replaced; then it ends with a snack bar. In a browser that may
// clear the site's storage, the section says so and suggests a backup.
import { memo, useCallback, useEffect } from 'react';
import { ActivityIndicator, AppState, StyleSheet, View } from 'react-native';

import { CustomDialog } from '@/common/component/custom_dialog';
import { DefaultBox } from '@/common/component/default_box';
import { ListRow } from '@/common/component/list_row';
import { showOverlay } from '@/common/component/overlay/overlay_store';
import type { AppLocalizations } from '@/common/localization/app_localizations';
import { useAppLocalizations } from '@/common/localization/use_app_localizations';
import { useBlocListener, useBlocState, useService } from '@/common/state/use_bloc_state';
import { AppText, Colors, Radii, Spacing } from '@/common/theme';
import { type SnackBarMargin, SnackBarUtil } from '@/common/util/snack_bar_util';
import {
  type EarlierData,
  type ReplacementOffer,
  UserDataCubit,
  type UserDataMessage,
} from '@/settings/state/user_data_cubit';

const SNACK_BAR_MARGIN: SnackBarMargin = {
  left: Spacing.xl,
  right: Spacing.xl,
  bottom: Spacing.xxl,
};

/** Where in a backup a problem is, in the app's language. */
function placeText(
  l10n: AppLocalizations,
  place: Extract<UserDataMessage, { kind: 'badBackup' }>['place'],
): string {
  // Without a place the result is an empty string, so the texts that take a place are still given
  // a string.
  if (place === null) return '';
  const t = l10n.userData.place;
  // A problem without an entry concerns a whole field, which is named as it stands in the backup.
  // The comparison is with undefined, so entry 0 still counts as an entry.
  if (place.entry === undefined) return place.field;
  // The two known lists get their translated names; any other field keeps its raw name. For
  // example, field 'routines' with entry 2 and no key ends as t.entry(t.routines, 2, null).
  const list =
    place.field === 'routines' ? t.routines : place.field === 'records' ? t.records : place.field;
  return t.entry(list, place.entry, place.key ?? null);
}

/** The text of a message that is not the bad-file dialog. */
function messageText(l10n: AppLocalizations, message: UserDataMessage): string {
  // A bad backup gets its text here too, which the listener then puts into a dialog. The outer
  // switch has no default: with strict null checks, a new message kind without a case makes the
  // compiler complain about the missing return.
  const t = l10n.userData;
  switch (message.kind) {
    case 'restored':
      return t.restored;
    case 'badBackup': {
      const p = t.problems;
      const where = placeText(l10n, message.place);
      switch (message.problem) {
        case 'newerVersion':
          // A message without a version is worded with 0.
          return p.newerVersion(message.version ?? 0);
        case 'badField':
        case 'badEntry':
        case 'keyMismatch':
        case 'duplicateKey':
        case 'badDate':
        case 'duplicateDate':
          // For the problems listed above, the localized entry is a function that takes the place.
          // The default branch covers those whose entry is a plain string, such as notJson, so a
          // new problem that needs a place must be added to this list.
          return p[message.problem](where);
        default:
          return p[message.problem];
      }
    }
    case 'backUpFailed':
      return message.failure === 'noSpace' ? t.noSpace : t.backUpFailed;
    case 'readFailed':
      return message.failure === 'noSpace' ? t.noSpace : t.readFailed;
    case 'replaceFailed':
      // This must be tested before the failure: once part of the data has changed, a text saying
      // that nothing changed would be false, even when the cause was a lack of space.
      if (message.changed) return t.replaceUnfinished;
      // Here the data is still as it was. A lack of space is told in two sentences, the cause and
      // then the reassurance; other failures have one text of their own.
      return message.failure === 'noSpace' ? `${t.noSpace} ${t.nothingChanged}` : t.replaceFailed;
  }
}

export function YourDataSection() {
  const cubit = useService(UserDataCubit);
  const state = useBlocState(cubit);
  const l10n = useAppLocalizations();
  const t = l10n.userData;

  // Refreshes when the section mounts and again each time the app becomes active, since the list
  // of earlier data and the storage's answer may have changed in between. The cleanup removes the
  // listener, so an unmounted section no longer asks the cubit for anything.
  useEffect(() => {
    void cubit.refresh();
    const subscription = AppState.addEventListener('change', (status) => {
      if (status === 'active') void cubit.refresh();
    });
    return () => subscription.remove();
  }, [cubit]);

  // The one gate before data is replaced, for a restore and a recovery alike; just the title
  // differs. The offer goes back to the cubit when the right button is pressed, while Cancel has
  // no action and so leaves the data as it is.
  const confirm = useCallback(
    (offer: ReplacementOffer) => {
      const s = offer.summary;
      void CustomDialog.show({
        title: offer.source === 'backup' ? t.confirmRestoreTitle : t.confirmRecoverTitle,
        message: `${t.summary(s.routines, s.days, s.firstDay, s.lastDay)}\n\n${t.replaceWarning}`,
        leftButton: { text: l10n.common.cancel },
        rightButton: { text: t.restoreButton, action: () => void cubit.confirm(offer) },
      });
    },
    [cubit, l10n, t],
  );

  // Turns what the cubit emits into dialogs and snack bars. An undefined value means there is
  // nothing to show, whether the field is missing or getValue() gives nothing. The offer is
  // handled before the early return, so a state that carries an offer but no message still opens
  // the question.
  useBlocListener(cubit, (next) => {
    const offer = next.offer?.getValue();
    if (offer !== undefined) confirm(offer);
    const message = next.message?.getValue();
    if (message === undefined) return;
    // A refused file is explained in a dialog that stays until it is answered, with the line that
    // nothing changed added below the reason. The other outcomes are short enough for the snack
    // bar.
    if (message.kind === 'badBackup') {
      void CustomDialog.show({
        title: t.badBackupTitle,
        message: `${messageText(l10n, message)}\n${t.nothingChanged}`,
        rightButton: { text: l10n.common.confirm },
      });
    } else {
      void SnackBarUtil.displaySnackBar(SNACK_BAR_MARGIN, messageText(l10n, message));
    }
  });

  // Opens the sheet with the list as it is now and waits for the choice; undefined means the sheet
  // was closed without one. Recovering does not replace data at once: the cubit answers with an
  // offer, which the listener above passes to confirm.
  const openEarlier = useCallback(() => {
    void EarlierDataModal.show(l10n, state.earlier).then((chosen) => {
      if (chosen !== undefined) void cubit.recover(chosen);
    });
  }, [cubit, l10n, state.earlier]);

  // While the cubit works, the rows are all disabled, so a second job cannot be started from here
  // before the first has ended.
  const busy = state.working !== 'none';
  return (
    <View style={styles.section} testID="your-data-section">
      <View style={styles.title}>
        <AppText variant="subtitle" weight="bold" accessibilityRole="header">
          {t.title}
        </AppText>
        {busy && (
          <ActivityIndicator size="small" color={Colors.accent} accessibilityLabel={t.working} />
        )}
      </View>
      <DefaultBox style={styles.box}>
        <_ActionRow
          label={t.backUp}
          note={t.backUpNote}
          disabled={busy}
          onPress={() => void cubit.backUp()}
        />
        <View style={styles.divider} />
        <_ActionRow
          label={t.restore}
          disabled={busy}
          onPress={() => void cubit.restoreFromBackup()}
        />
        {state.earlier.length > 0 && (
          <>
            <View style={styles.divider} />
            <_ActionRow
              label={t.recover}
              note={t.recoverNote}
              disabled={busy}
              onPress={openEarlier}
            />
          </>
        )}
        {state.persistence === 'refused' && (
          <AppText variant="caption" color="danger" style={styles.warning}>
            {t.persistenceRefused}
          </AppText>
        )}
      </DefaultBox>
    </View>
  );
}

/**
 * memo compares the props shallowly, so a rendering is skipped just when onPress is the same
 * function as before. openEarlier, made with useCallback, keeps its identity until the cubit, the
 * texts or the list change.
 */
const _ActionRow = memo(function ActionRow({
  label,
  note,
  disabled,
  onPress,
}: {
  label: string;
  note?: string;
  disabled: boolean;
  onPress: () => void;
}) {
  return (
    <ListRow
      title={label}
      note={note}
      onPress={onPress}
      disabled={disabled}
      style={styles.row}
      pressedStyle={styles.pressed}
      disabledStyle={styles.disabled}
      arrow
    />
  );
});

/** The list of earlier data, as a bottom sheet; answers the one the user chose. */
function EarlierDataModal({
  l10n,
  earlier,
  onChoose,
}: {
  l10n: AppLocalizations;
  earlier: readonly EarlierData[];
  /**
   * show() passes the overlay's close function here, so choosing a row closes the sheet and hands
   * the item to the waiting caller in one step.
   */
  onChoose: (chosen: EarlierData) => void;
}) {
  const t = l10n.userData;
  return (
    <View style={styles.sheet} testID="earlier-data-sheet">
      <AppText variant="subtitle" weight="bold" accessibilityRole="header">
        {t.recover}
      </AppText>
      <AppText variant="caption" color="textCaption">
        {t.recoverNote}
      </AppText>
      {earlier.map((item) => {
        // The label is built from the date and the two counts, so a set-aside record box with one
        // record reads as 0 routines and 1 record. The row's key is the stamp, which therefore has
        // to differ between items.
        const label = t.earlierItem(item.date, item.routines, item.records);
        return (
          <ListRow
            key={item.stamp}
            title={label}
            onPress={() => onChoose(item)}
            style={styles.earlierRow}
            pressedStyle={styles.pressed}
            titleVariant="body"
            titleWeight="regular"
            trailing={
              <AppText variant="label" weight="semibold" color="accent">
                {t.recoverThis}
              </AppText>
            }
          />
        );
      })}
    </View>
  );
}

EarlierDataModal.show = function show(
  l10n: AppLocalizations,
  earlier: readonly EarlierData[],
): Promise<EarlierData | undefined> {
  return showOverlay<EarlierData>({
    kind: 'sheet',
    barrierDismissible: true,
    barrierLabel: l10n.common.close,
    sheet: { heightFraction: 0.5 },
    // The texts and the list are captured when the sheet opens; a refresh behind it does not
    // change the rows on show.
    render: (close) => <EarlierDataModal l10n={l10n} earlier={earlier} onChoose={close} />,
  });
};

const styles = StyleSheet.create({
  section: { gap: Spacing.md, marginTop: Spacing.lg },
  title: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    paddingHorizontal: Spacing.xxs,
  },
  box: { gap: Spacing.sm },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    paddingVertical: Spacing.xs,
    borderRadius: Radii.sm,
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.divider },
  warning: { marginTop: Spacing.xxs },
  pressed: { opacity: 0.6 },
  disabled: { opacity: 0.5 },
  sheet: { padding: Spacing.xl, gap: Spacing.md },
  earlierRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    paddingVertical: Spacing.sm,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.divider,
  },
});
