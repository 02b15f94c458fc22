// Texts of the feedback flow (its four pages, the bottom button, the comment field) and of the
// settings card that opens it. The comment type labels (`suggestion` … `noneOfTheAbove`, by the
// names of `CommentType`) are also what is stored in the cloud, in the language they were shown
// in, and what the cloud's rules accept: they must not change.
import { defineTexts } from '../text_catalogue';

export const opinionTexts = defineTexts({
  next: { en: 'Next', ko: '다음' },
  close: { en: 'Close', ko: '닫기' },
  networkError: {
    en: 'Please check your network connection',
    ko: '네트워크 연결을 확인해주세요',
  },
  satisfactionTitle: {
    en: 'How satisfied are you with using Qorvel?',
    ko: '코르비를 쓰면서 얼마나 만족하시나요?',
  },
  verySatisfied: { en: 'Very Satisfied', ko: '매우 만족' },
  satisfied: { en: 'Satisfied', ko: '만족' },
  normal: { en: 'Normal', ko: '보통' },
  dissatisfied: { en: 'Dissatisfied', ko: '불만족' },
  veryDissatisfied: { en: 'Very Dissatisfied', ko: '매우 불만족' },
  commentTypesTitle: {
    en: 'What type of feedback will you give us?',
    ko: '어떤 종류의 의견인가요?',
  },
  suggestion: { en: 'Suggestion', ko: '제안' },
  bug: { en: 'Bug', ko: '버그' },
  praise: { en: 'Praise', ko: '칭찬' },
  noneOfTheAbove: { en: 'None of the above', ko: '해당하는 항목이 없어요' },
  commentTitle: {
    en: 'Tell us your situation or thoughts',
    ko: '전하고 싶은 내용을 적어주세요',
  },
  commentSubtitle: {
    en: 'We will carefully read every comment you provide.',
    ko: '주신 의견은 한글자도 빼놓지 않고 꼼꼼히 읽어볼게요.',
  },
  /** Screen-reader name of the comment field. */
  commentField: { en: 'Your feedback', ko: '의견' },
  /** How much of the comment is used, shown near the limit. */
  commentCount: {
    en: (count: string, max: string) => `${count} / ${max}`,
    ko: (count: string, max: string) => `${count} / ${max}`,
  },
  /** Shown when a typed or pasted text went past the limit and was cut. */
  commentCut: {
    en: (max: string) => `Feedback can be up to ${max} characters. The rest was cut off.`,
    ko: (max: string) => `의견은 ${max}자까지 보낼 수 있어요. 나머지는 잘렸어요.`,
  },
  completeSubtitle: {
    en: 'We have forwarded your feedback to the Qorvel team.',
    ko: '작성해주신 의견을 코르비 팀에 전달했어요.',
  },
  completeTitle: {
    en: 'We will strive to become a better Qorvel.\nThank you for your valuable feedback!',
    ko: '더 좋은 코르비가 되어 돌아올게요.\n소중한 의견 감사드려요!',
  },
  sendFeedback: { en: 'Send Feedback', ko: '의견 보내기' },
  sendFeedbackKinds: { en: 'suggestion · bug · praise', ko: '제안 · 버그 · 칭찬' },
});
