// Texts of the task editor and its icon picker.
import { defineTexts } from '../text_catalogue';

/**
 * Gives the task editor its labels, hints and refusal messages, with the icon picker's words in a
 * nested group of their own. The picker has separate texts for an empty result, a missing
 * connection, a failed load and a load in progress; choosing among them is left to the code that
 * shows them.
 */
export const todoEditorTexts = defineTexts({
  add: { en: 'Add', ko: '추가' },
  save: { en: 'Save', ko: '저장' },
  changeIcon: { en: 'Change icon', ko: '아이콘 변경' },
  nameHint: { en: 'ex) Drink water', ko: '예) 물 마시기' },
  nameLabel: { en: 'Task name', ko: '작업 이름' },
  nameLimit: {
    // The number is a parameter so that the wording does not fix the limit; pass the same value
    // the task name field applies.
    en: (max: number) => `A task name can be up to ${max} characters long`,
    ko: (max: number) => `작업 이름은 ${max}자까지 입력할 수 있어요`,
  },
  duration: { en: 'Duration', ko: '지속 시간' },
  durationHint: { en: 'Set a goal', ko: '목표를 설정하세요' },
  routine: { en: 'Routine', ko: '루틴' },
  routineHint: { en: 'Select a routine to add the task', ko: '작업을 추가할 루틴 선택' },
  select: { en: 'Select', ko: '선택하기' },
  noNameMessage: { en: 'Please enter a name for the task', ko: '작업의 이름을 입력해주세요' },
  noTimeMessage: {
    en: 'Please select a duration of at least 1 minute',
    ko: '1분 이상의 시간을 선택해주세요',
  },
  noRoutineMessage: { en: 'Please select a routine', ko: '루틴을 선택해주세요' },
  stopEditingTitle: { en: 'Do you want to stop editing?', ko: '수정을 그만두시겠습니까?' },
  stopEditingMessage: { en: 'Changes will not be saved.', ko: '변경 사항은 저장되지 않습니다' },
  continueEditing: { en: 'Continue editing', ko: '계속 수정' },
  stop: { en: 'Stop', ko: '그만두기' },
  iconPicker: {
    cancel: { en: 'Cancel', ko: '취소' },
    title: { en: 'Change Icon', ko: '아이콘 변경' },
    done: { en: 'Done', ko: '확인' },
    noIcons: { en: 'No Icons Found', ko: '아이콘이 없습니다' },
    connect: {
      en: 'Connect to the internet to load icons',
      ko: '아이콘을 불러오기 위해 인터넷에 연결해주세요',
    },
    loadFailed: { en: 'Failed to load icons', ko: '아이콘을 불러오지 못했습니다' },
    loadIcons: { en: 'Load Icons', ko: '아이콘 불러오기' },
    loadingIcons: { en: 'Loading icons', ko: '아이콘을 불러오는 중' },
    selectedIcon: {
      // `localize` reaches this through the `iconPicker` group and leaves it a function, to be
      // called with the icon's name: "cup" gives "Chosen icon: cup".
      en: (name: string) => `Chosen icon: ${name}`,
      ko: (name: string) => `선택한 아이콘: ${name}`,
    },
  },
});
