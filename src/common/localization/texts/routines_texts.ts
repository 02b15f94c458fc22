// Texts of the home tab: the routine list, its cards, the filter sheet, the task detail sheet
// and the quote box.
import { defineTexts } from '../text_catalogue';

/**
 * Holds the home tab's words, mostly plain pairs, plus functions that put a routine or task name
 * into a sentence. `localize` picks a side without calling these functions, so the name is
 * supplied at the moment of display. `dateLocale` passes through the same path although it is a
 * locale identifier and not wording, so it must not be translated like its neighbours.
 */
export const routinesTexts = defineTexts({
  /** The locale the header's weekday name is written in. */
  dateLocale: { en: 'en_US', ko: 'ko_KR' },
  addRoutine: { en: 'Add routine', ko: '루틴 추가' },
  noRoutines: { en: 'No routines found.', ko: '루틴이 없습니다.' },
  firstRoutineGuide: {
    en: 'Click here to create your first routine',
    ko: '여기를 눌러 첫 루틴을 추가해보세요',
  },
  filterToday: { en: 'today', ko: '오늘' },
  filterAll: { en: 'all', ko: '전체' },
  filterTitle: { en: 'Filter', ko: '필터' },
  filterSubtitle: { en: 'Displayed Routine', ko: '보여줄 루틴' },
  done: { en: 'Done', ko: '확인' },
  startNamed: { en: (name: string) => `Start ${name}`, ko: (name: string) => `${name} 시작` },
  tasksOf: {
    // The name lands at a different place in each language, which is why whole sentences are
    // functions and not a prefix joined to a name: "Morning" gives "Tasks of Morning" but "Morning
    // 작업 목록".
    en: (name: string) => `Tasks of ${name}`,
    ko: (name: string) => `${name} 작업 목록`,
  },
  moreOptionsFor: {
    en: (name: string) => `More options for ${name}`,
    ko: (name: string) => `${name} 더보기`,
  },
  taskDetails: { en: (name: string) => `${name} details`, ko: (name: string) => `${name} 상세` },
  routineCopied: {
    // The single quotes are part of the text and set the name apart from the sentence; the name
    // itself is inserted unchanged, so an empty one leaves just the two quotes.
    en: (name: string) => `'${name}' has been copied`,
    ko: (name: string) => `'${name}' 루틴이 복사되었습니다`,
  },
  routineDeleted: {
    en: (name: string) => `'${name}' has been deleted`,
    ko: (name: string) => `'${name}' 루틴이 삭제하였습니다`,
  },
  addTasksFirst: { en: 'Please add tasks first', ko: '루틴을 먼저 추가해주세요' },
  restartTitle: {
    en: 'Do you want to perform the routine again',
    ko: '루틴을 다시 수행할까요?',
  },
  restartMessage: {
    en: 'The data from the previous performance will be maintained.',
    ko: '이전에 수행한 데이터는 유지됩니다',
  },
  perform: { en: 'Perform', ko: '수행하기' },
  deleteTaskTitle: { en: 'Do you want to delete the task?', ko: '작업을 삭제하시겠습니까?' },
  cannotBeRestored: {
    en: 'It cannot be restored after deletion.',
    ko: '삭제 후에는 복구하실 수 없습니다',
  },
  changeIcon: { en: 'Change icon', ko: '아이콘 변경' },
  moreOptions: { en: 'More options', ko: '더보기' },
  timeSpent: { en: 'Time Spent', ko: '소요시간' },
  routine: { en: 'Routine', ko: '루틴' },
  startTimer: { en: 'Start Timer', ko: '타이머 시작하기' },
  noQuote: { en: '...', ko: '...' },
});
