// Texts shared by the task pages: the duration picker and the messages of the task editor's
// states, keyed by the states' message names.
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
  /** `AddEditTodoMessage` of the task editor. */
  editorMessages: {
    noNameMessage: { en: 'Please enter a name for the task', ko: '작업의 이름을 입력해주세요' },
    noTimeMessage: {
      en: 'Please select a duration of at least 1 minute',
      ko: '1분 이상의 시간을 선택해주세요',
    },
    noRoutineMessage: { en: 'Please select a routine', ko: '루틴을 선택해주세요' },
  },
});
