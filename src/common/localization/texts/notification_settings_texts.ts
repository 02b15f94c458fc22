// Texts of the line that leads to the system's notification settings when the permission is
// permanently denied (the routine editor and the settings tab).
import { defineTexts } from '../text_catalogue';

export const notificationSettingsTexts = defineTexts({
  permissionNeeded: {
    en: 'Please enable notification permission to receive notifications. ',
    ko: '알림을 받으려면 알림 권한을 허용해주세요. ',
  },
  goToSettings: { en: 'Go to settings', ko: '허용하러 가기' },
});
