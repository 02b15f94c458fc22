// Texts of the card that leads to the feedback flow.
import { defineTexts } from '../text_catalogue';

export const opinionCardTexts = defineTexts({
  sendFeedback: { en: 'Send Feedback', ko: '의견 보내기' },
  kinds: { en: 'suggestion · bug · praise', ko: '제안 · 버그 · 칭찬' },
});
