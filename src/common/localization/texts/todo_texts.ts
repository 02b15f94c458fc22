// Texts shared by the task pages: the duration picker. The task editor's messages are with its
// texts (`todoEditor.noNameMessage`, …, by the names of the editor states' messages).
import { defineTexts } from '../text_catalogue';

export const todoSharedTexts = defineTexts({
  durationPicker: {
    title: { en: 'Change Duration', ko: '지속 시간 변경' },
    done: { en: 'Done', ko: '확인' },
    hours: { en: 'Hours', ko: '시간' },
    minutes: { en: 'Minutes', ko: '분' },
    seconds: { en: 'Seconds', ko: '초' },
    /** The units beside the wheels. */
    unitHours: { en: 'h', ko: '시간' },
    unitMinutes: { en: 'min', ko: '분' },
    unitSeconds: { en: 'sec', ko: '초' },
    /** A wheel's value as a screen reader speaks it. */
    spokenHours: {
      en: (n: number) => `${n} ${n === 1 ? 'hour' : 'hours'}`,
      ko: (n: number) => `${n}시간`,
    },
    spokenMinutes: {
      en: (n: number) => `${n} ${n === 1 ? 'minute' : 'minutes'}`,
      ko: (n: number) => `${n}분`,
    },
    spokenSeconds: {
      en: (n: number) => `${n} ${n === 1 ? 'second' : 'seconds'}`,
      ko: (n: number) => `${n}초`,
    },
  },
});
