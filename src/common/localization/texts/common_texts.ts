// Texts shared by many screens: the app bar's buttons, the loading indicator, the dismissive and
// confirming buttons of dialogs.
import { defineTexts } from '../text_catalogue';

export const commonTexts = defineTexts({
  back: { en: 'Back', ko: '뒤로 가기' },
  close: { en: 'Close', ko: '닫기' },
  loading: { en: 'Loading', ko: '불러오는 중' },
  cancel: { en: 'Cancel', ko: '취소' },
  delete: { en: 'Delete', ko: '삭제' },
  confirm: { en: 'OK', ko: '확인' },
});
