// Texts shared by the routine pages: the routine dialogs (delete confirmation, routine picker,
// time logging) and the messages of the home list's states, keyed by the states' message names.
// The routine editor's messages are with its texts (`routineEditor.messages`).
import { defineTexts } from '../text_catalogue';

import { userDataTexts } from './user_data_texts';

export const routineSharedTexts = defineTexts({
  deleteRoutine: {
    title: { en: 'Do you want to delete the routine?', ko: '루틴을 삭제하시겠습니까?' },
    message: {
      en: 'It cannot be restored after deletion.',
      ko: '삭제 후에는 복구하실 수 없습니다',
    },
  },
  pickRoutine: {
    title: { en: 'Select Routine', ko: '루틴 선택하기' },
    empty: { en: 'No routines found.', ko: '루틴이 없습니다.' },
  },
  /** The time-logging dialog; it follows the device's locale. */
  logTime: {
    title: { en: 'Time tracking', ko: '시간 기록' },
    prompt: { en: 'Enter the time spent', ko: '소요된 시간을 입력해주세요' },
    timeSpent: { en: 'Time spent', ko: '소요 시간' },
    noTime: { en: 'No time logged', ko: '기록 없음' },
    logged: { en: 'logged', ko: '기록됨' },
    save: { en: 'Save', ko: '저장' },
  },
  /** `RoutineMessage` of the home list. */
  listMessages: {
    deleteRoutineFail: { en: 'Unable to delete the routine', ko: '루틴을 삭제할 수 없습니다' },
    updateTodoFail: {
      en: 'Unable to update the state of the task',
      ko: '작업의 상태를 수정할 수 없습니다',
    },
    logTimeFail: { en: 'Unable to log the time', ko: '시간을 기록할 수 없습니다' },
    noSpace: userDataTexts.noSpace,
  },
});
