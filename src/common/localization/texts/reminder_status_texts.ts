// Texts of the notices about reminders that may not come as the switch promises: exact alarms not
// allowed (Android 12 and later), and a routine left out because the phone keeps only so many
// reminders (the routine editor and the settings tab).
import { defineTexts } from '../text_catalogue';

export const reminderStatusTexts = defineTexts({
  exactAlarmsNeeded: {
    en: 'Reminders may be late: allow alarms & reminders',
    ko: '알림이 늦을 수 있어요: 알람 및 리마인더를 허용해 주세요',
  },
  openExactAlarmSettings: { en: 'Open settings', ko: '설정 열기' },
  reminderNotArmed: {
    en: "This routine won't remind you: your phone keeps only a limited number of reminders, and routines made earlier use them all. Turn off another routine's reminder to make room.",
    ko: '이 루틴은 알림이 울리지 않아요: 휴대폰에 예약할 수 있는 알림 수가 정해져 있는데, 먼저 만든 루틴들이 모두 쓰고 있어요. 다른 루틴의 알림을 끄면 자리가 생겨요.',
  },
});
