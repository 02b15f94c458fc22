// The settings tab: the timer's completion notification and completion sound, each a switch with
// a preview, the line that leads to the system settings while the notification permission is
// permanently denied, and the entry to the feedback flow. The holder outlives the screen, so the
// screen refreshes it when it is set up and whenever the app comes back to the foreground (a
// permission changed in the system settings shows up then).
import { memo, type ReactNode, useEffect } from 'react';
import { AppState, Image, Platform, ScrollView, StyleSheet, Switch, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { Button } from '@/common/component/button';
import { DefaultBox } from '@/common/component/default_box';
import { TabScreen } from '@/common/layout/screen_scaffolds';
import { useAppLocalizations } from '@/common/localization/use_app_localizations';
import { AppRouter } from '@/common/route/app_router';
import { useBlocState, useService } from '@/common/state/use_bloc_state';
import { AppImages, AppText, Colors, Radii, Spacing } from '@/common/theme';
import { OpinionCard } from '@/opinion/component/opinion_card';
import { ExactAlarmNotice } from '@/settings/component/exact_alarm_notice';
import { NotificationSettingsNavigator } from '@/settings/component/notification_settings_navigator';
import { YourDataSection } from '@/settings/component/your_data_section';
import { SettingsBloc } from '@/settings/state/settings_bloc';
import {
  OpenNotificationSettings,
  PreviewTimerNotification,
  RefreshState,
  ToggleTimerNotification,
  ToggleTimerSound,
  ToggleTimerSoundPreview,
} from '@/settings/state/settings_event';

/**
 * Keeps no state of its own: what the switches and the preview icon show comes from the bloc's
 * state, and each handler on a control of the bloc only adds an event. A tap therefore shows on
 * screen only once the bloc has put out a new state.
 */
export function SettingsScreen() {
  const bloc = useService(SettingsBloc);
  const state = useBlocState(bloc);
  const l10n = useAppLocalizations();

  // Keyed on the bloc alone, so a re-render caused by a new state neither refreshes again nor
  // re-subscribes. If refreshing ran after every render, a refresh that changed the state would
  // set off the next one.
  useEffect(() => {
    // The listener below reports later changes only, so the state at set-up needs this refresh of
    // its own.
    void bloc.add(new RefreshState());
    const subscription = AppState.addEventListener('change', (status) => {
      // Leaving the app passes through other statuses, which are ignored: going from active to
      // background and back to active adds one refresh, on the return.
      if (status === 'active') void bloc.add(new RefreshState());
    });
    // Without the removal, each new mount would leave another listener behind, and one return to
    // the foreground would add several refreshes.
    return () => subscription.remove();
  }, [bloc]);

  // The sample task names are looked up here and travel inside the preview event, so the
  // notification's texts are in the language the screen shows. The sound preview sends the same
  // event to start and to stop; isTimerSoundPreviewing picks the icon and its testID together, so
  // the two can't disagree.
  return (
    <TabScreen title={l10n.settings.title}>
      <ScrollView testID="settings-screen" contentContainerStyle={styles.content}>
        <_TimerSettingTitle />
        <_SwitchBox
          title={l10n.settings.completionNotification}
          value={state.isTimerNotificationEnabled}
          onChange={() => void bloc.add(new ToggleTimerNotification())}
          action={
            <_UnderlineIconButton
              icon={<_BellSymbol />}
              label={l10n.settings.previewNotification}
              onPress={() =>
                void bloc.add(
                  new PreviewTimerNotification(
                    l10n.settings.sampleTodoName,
                    l10n.settings.sampleNextTodoName,
                  ),
                )
              }
            />
          }
        />
        {state.isNotificationPermissionDenied && (
          <NotificationSettingsNavigator
            onPress={() => void bloc.add(new OpenNotificationSettings())}
            inset={Spacing.xxs}
          />
        )}
        <ExactAlarmNotice holder={bloc.reminderStatus} inset={Spacing.xxs} />
        <_SwitchBox
          title={l10n.settings.completionSound}
          value={state.isTimerSoundEnabled}
          onChange={() => void bloc.add(new ToggleTimerSound())}
          note={l10n.settings.soundNote}
          action={
            <_UnderlineIconButton
              icon={
                <Image
                  source={state.isTimerSoundPreviewing ? AppImages.pauseIcon : AppImages.playIcon}
                  style={styles.symbol}
                  resizeMode="contain"
                  testID={state.isTimerSoundPreviewing ? 'pause-symbol' : 'play-symbol'}
                />
              }
              label={l10n.settings.previewSound}
              onPress={() => void bloc.add(new ToggleTimerSoundPreview())}
            />
          }
        />
        <_ServiceImprovementTitle />
        <OpinionCard onPress={() => void AppRouter.pushNamed('opinionScreen')} />
        <YourDataSection />
      </ScrollView>
    </TabScreen>
  );
}

/**
 * Takes no props and reads its own texts, so memo spares it the re-renders that every change of
 * the settings state causes in the screen.
 */
const _TimerSettingTitle = memo(function TimerSettingTitle() {
  const l10n = useAppLocalizations();
  // The header role sits on the title text alone, which keeps the pill's word out of the heading a
  // screen reader announces.
  return (
    <View style={styles.sectionTitle}>
      <AppText variant="subtitle" weight="bold" accessibilityRole="header">
        {l10n.settings.timerSettings}
      </AppText>
      <View style={styles.betaPill} testID="beta-pill">
        <AppText variant="caption" weight="semibold" color="accent">
          {l10n.settings.beta}
        </AppText>
      </View>
    </View>
  );
});

const _ServiceImprovementTitle = memo(function ServiceImprovementTitle() {
  const l10n = useAppLocalizations();
  // The second style only adds a top margin. It comes on top of the scroll content's gap, so the
  // space above this title is Spacing.md plus Spacing.lg.
  return (
    <View style={[styles.sectionTitle, styles.secondSection]}>
      <AppText variant="subtitle" weight="bold" accessibilityRole="header">
        {l10n.settings.serviceImprovement}
      </AppText>
    </View>
  );
});

/**
 * The switch is controlled: it shows the value passed in, and falls back to it after a flip that
 * the caller doesn't follow with a changed value.
 */
const _SwitchBox = memo(function SwitchBox({
  title,
  value,
  onChange,
  note,
  action,
}: {
  title: string;
  value: boolean;
  /**
   * The switch hands over its new value, but this signature drops it; callers send a toggle event
   * instead of a target value.
   */
  onChange: () => void;
  /**
   * Only undefined leaves the line out; an empty string would still render a text and take up a
   * gap in the box.
   */
  note?: string;
  /**
   * Drawn whatever the switch's value is, so the preview button stays visible while the setting is
   * off.
   */
  action: ReactNode;
}) {
  // The title is given to the switch again as its label, because the text beside it is a separate
  // element. The web thumb colour is a constant declared further down, which works because it is
  // read at render time, after the whole module has run.
  return (
    <DefaultBox style={styles.switchBox}>
      <View style={styles.switchRow}>
        <AppText variant="callout" weight="semibold" style={styles.switchTitle}>
          {title}
        </AppText>
        <Switch
          value={value}
          onValueChange={onChange}
          accessibilityLabel={title}
          trackColor={{ false: Colors.controlOff, true: Colors.accent }}
          thumbColor={Colors.onColor}
          {...webSwitchThumb}
        />
      </View>
      {note !== undefined && (
        <AppText variant="caption" color="textCaption">
          {note}
        </AppText>
      )}
      {action}
    </DefaultBox>
  );
});

const _UnderlineIconButton = memo(function UnderlineIconButton({
  icon,
  label,
  onPress,
}: {
  /**
   * Comes already sized. Both icons used here are 20 by 20, and so are play and pause, so swapping
   * them doesn't shift the label.
   */
  icon: ReactNode;
  /**
   * Serves as both the visible text and the accessible name, so the name stays the same whichever
   * icon is shown.
   */
  label: string;
  onPress: () => void;
}) {
  return (
    <Button
      onPress={onPress}
      accessibilityLabel={label}
      style={styles.underlineButton}
      pressedStyle={styles.pressed}
    >
      {icon}
      <AppText variant="label" weight="medium" color="textSecondary" style={styles.underlined}>
        {label}
      </AppText>
    </Button>
  );
});

/** A small bell, the symbol of the notification preview. */
function _BellSymbol() {
  // The paths are drawn on a 24-unit grid and scaled to 20. The lower arc runs from x 9.8 to 14.2,
  // which centres it on 12 like the body above it.
  return (
    <Svg width={20} height={20} viewBox="0 0 24 24" testID="bell-symbol">
      <Path
        d="M12 3.5a5.5 5.5 0 0 0-5.5 5.5v3.6l-1.6 2.9c-.3.6.1 1.2.8 1.2h12.6c.7 0 1.1-.6.8-1.2l-1.6-2.9V9A5.5 5.5 0 0 0 12 3.5z"
        fill={Colors.accent}
      />
      <Path d="M9.8 18.6a2.3 2.3 0 0 0 4.4 0z" fill={Colors.accent} />
    </Svg>
  );
}

// The browser build's switch draws its thumb in its own colour when on unless told otherwise.
const webSwitchThumb: object = Platform.OS === 'web' ? { activeThumbColor: Colors.onColor } : {};

/**
 * The title may shrink, so a long translation wraps instead of pushing the switch out of the row.
 * The underlined button aligns to the start, which keeps its touch area as wide as its content,
 * not the whole box.
 */
const styles = StyleSheet.create({
  content: {
    padding: Spacing.lg,
    gap: Spacing.md,
  },
  sectionTitle: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    paddingHorizontal: Spacing.xxs,
  },
  secondSection: { marginTop: Spacing.lg },
  betaPill: {
    paddingHorizontal: Spacing.sm,
    paddingVertical: Spacing.hair,
    borderRadius: Radii.pill,
    backgroundColor: Colors.accentSurface,
  },
  switchBox: { gap: Spacing.sm },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: Spacing.md,
  },
  switchTitle: { flexShrink: 1 },
  underlineButton: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: Spacing.xs,
    paddingVertical: Spacing.xxs,
  },
  underlined: { textDecorationLine: 'underline' },
  pressed: { opacity: 0.6 },
  symbol: { width: 20, height: 20 },
});
