/*
 * Drives the delete confirmation through a rendered `OverlayHost`, so the dialog is found and
 * pressed as a user would. Each test renders the host first, then calls `open`, whose promise
 * settles once the dialog has closed. The analytics client is set on the shared
 * `AmplitudeManager`, so it is replaced before each test and cleared after it, together with the
 * overlays.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { OverlayHost } from '@/common/component/overlay/overlay_host';
import { AmplitudeManager } from '@/common/data/amplitude/amplitude_manager';
import { RecordingAnalyticsClient } from '@/common/data/amplitude/analytics_client_recorder';
import {
  type AppLocalizations,
  AppLocalizationsEn,
  AppLocalizationsKo,
} from '@/common/localization/app_localizations';
import { routine } from '@/common/testing/builders';
import { resetOverlays, settleAnimations } from '@/common/testing/overlay_test_utils';

import { RoutineDialogUtils } from './routine_dialog_utils';

const en: AppLocalizations = new AppLocalizationsEn();
const ko: AppLocalizations = new AppLocalizationsKo();
const morning = routine('Morning', { id: 7 });
let analytics: RecordingAnalyticsClient;

beforeEach(async () => {
  analytics = new RecordingAnalyticsClient();
  AmplitudeManager.setClient(analytics);
  await AmplitudeManager.initialize('test-key');
});

afterEach(() => {
  resetOverlays();
  AmplitudeManager.setClient(null);
});

/**
 * Returns the promise without awaiting it: it stays pending until a button is pressed, so waiting
 * here would hang. The callback's braces keep `act` synchronous, which means `done` is assigned
 * before the return.
 */
function open(onConfirm: () => void, l10n = en) {
  let done!: Promise<void>;
  act(() => {
    done = RoutineDialogUtils.deleteRoutine(l10n, onConfirm, morning);
  });
  return done;
}

describe('RoutineDialogUtils.deleteRoutine', () => {
  it('logs the delete choice with the routine', () => {
    render(<OverlayHost />);
    open(jest.fn());
    // The dialog code logs the `Routine` itself, while the recorded event holds its JSON form.
    expect(analytics.events.at(-1)).toEqual({
      name: 'Click Delete Routine Button',
      properties: { routine: morning.toJson() },
    });
  });

  it.each([
    [
      en,
      'Do you want to delete the routine?',
      'It cannot be restored after deletion.',
      ['Cancel', 'Delete'],
    ],
    [ko, '루틴을 삭제하시겠습니까?', '삭제 후에는 복구하실 수 없습니다', ['취소', '삭제']],
  ])(
    'asks in the app language, Cancel left and Delete right (%#)',
    (l10n, title, message, labels) => {
      render(<OverlayHost />);
      open(jest.fn(), l10n);
      const dialog = screen.getByTestId('custom-dialog');
      expect(within(dialog).getByText(title)).toBeTruthy();
      expect(within(dialog).getByText(message)).toBeTruthy();
      // Comparing the whole array checks the order, left before right, and also that there is no
      // third button.
      expect(
        within(dialog)
          .getAllByRole('button')
          .map((b) => b.props.accessibilityLabel),
      ).toEqual(labels);
    },
  );

  it('cannot be dismissed by tapping outside', async () => {
    render(<OverlayHost />);
    const onConfirm = jest.fn();
    open(onConfirm);
    fireEvent.press(screen.getByTestId('overlay-barrier'));
    // A dialog that was closing could still be mounted right after the press, so its presence
    // counts only once animations have ended.
    await settleAnimations();
    expect(screen.getByTestId('custom-dialog')).toBeTruthy();
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('"Cancel" only closes; "Delete" closes and then confirms', async () => {
    render(<OverlayHost />);
    const onConfirm = jest.fn();
    let done = open(onConfirm);
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await act(() => done);
    expect(onConfirm).not.toHaveBeenCalled();
    // Lets the first dialog finish leaving before the second opens with the same button names.
    await settleAnimations();

    done = open(onConfirm);
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    await act(() => done);
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });
});
