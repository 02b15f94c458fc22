// Texts of the routine editor: its sections, the time sheet, the tutorial card, the step guide
// and its messages.
import { defineTexts } from '../text_catalogue';

/**
 * Gives the routine editor its words in nested groups that `localize` walks recursively, keeping
 * the nesting: `guide.name` comes out as a string, while `nameLimit` and the two time values come
 * out as functions the caller still has to call. The guide's step counters, such as (1/3), are
 * typed into the texts and not computed, so adding or removing a step means editing each of them
 * in both languages.
 */
export const routineEditorTexts = defineTexts({
  nameHint: { en: 'ex) Morning Routine', ko: '예) 아침루틴' },
  nameLabel: { en: 'Routine name', ko: '루틴 이름' },
  nameLimit: {
    // The limit comes from the caller, so the message stays right only if `max` is the same number
    // the name field enforces; 30 gives "up to 30 characters long".
    en: (max: number) => `A routine name can be up to ${max} characters long`,
    ko: (max: number) => `루틴 이름은 ${max}자까지 입력할 수 있어요`,
  },
  repeat: { en: 'Repeat', ko: '반복' },
  timeAndNotifications: { en: 'Time & Notifications', ko: '시간 & 알림' },
  startTime: { en: 'Start Time', ko: '시작 시간' },
  startTimeHint: { en: 'Select when to start the routine', ko: '루틴 시작 시간을 선택하세요' },
  select: { en: 'Select', ko: '선택하기' },
  reminder: { en: 'Reminder', ko: '알림 받기' },
  complete: { en: 'Complete', ko: '완료' },
  pickTime: {
    cancel: { en: 'Cancel', ko: '취소' },
    title: { en: 'Select Time', ko: '시간 선택' },
    done: { en: 'Done', ko: '확인' },
    hours: { en: 'Hours', ko: '시간' },
    minutes: { en: 'Minutes', ko: '분' },
    hourValue: {
      // The hour is inserted as passed, with no conversion to a 12-hour clock: 15 gives "15
      // o'clock" and "15시".
      en: (hour: number) => `${hour} o'clock`,
      ko: (hour: number) => `${hour}시`,
    },
    minuteValue: {
      // Just the exact value 1 takes the singular: 1 gives "1 minute", while 0 and 5 give "0
      // minutes" and "5 minutes". Korean needs no such choice, because 분 follows any number.
      en: (minute: number) => `${minute} ${minute === 1 ? 'minute' : 'minutes'}`,
      ko: (minute: number) => `${minute}분`,
    },
  },
  tutorialCard: {
    text: {
      en: 'Would you like to learn how to create a routine?',
      ko: '루틴 생성 방법을 알아볼까요?',
    },
    no: { en: 'No', ko: '안 볼래요' },
    yes: { en: 'Yes!', ko: '보고싶어요!' },
  },
  guide: {
    name: {
      en: 'Enter the name of the routine.\n(1/3)\n\nYou can name it something like Morning Routine, Evening Routine, Study Routine, etc.',
      ko: '루틴 이름을 입력해주세요.\n(1/3)\n\n아침 루틴, 저녁 루틴, 공부 루틴 등의 이름을 적어보세요.',
    },
    time: {
      en: 'Select the time to start the routine.\n(2/3)\n\nIf you receive a notification at the selected time, the likelihood of performing the routine will increase by threefold.',
      ko: '루틴 시간을 선택해주세요.\n(2/3)\n\n선택한 시간에 알림을 받으면 루틴 수행 확률이 3배 더 높아져요.',
    },
    tasks: {
      en: 'Add tasks to the routine in order.\n(3/3)',
      ko: '루틴을 수행하는 동안 할 일들을 순서대로 추가해주세요.\n(3/3)',
    },
    next: { en: 'Next', ko: '다음' },
    complete: { en: 'Complete', ko: '완료' },
  },
  stopEditingTitle: { en: 'Do you want to stop editing?', ko: '수정을 그만두시겠습니까?' },
  stopEditingMessage: { en: 'Changes will not be saved.', ko: '변경 사항은 저장되지 않습니다' },
  continueEditing: { en: 'Continue editing', ko: '계속 수정' },
  stop: { en: 'Stop', ko: '그만두기' },
  messages: {
    noNameMessage: { en: 'Please enter a routine name', ko: '루틴 이름을 입력해주세요' },
    noTimeMessage: { en: 'Please select a routine time', ko: '루틴 시간을 선택해주세요' },
    saveFail: { en: 'Failed to save', ko: '저장에 실패하였습니다' },
    noSpaceMessage: {
      en: 'Not enough storage space. Free up some space, then save again.',
      ko: '저장 공간이 부족해요. 공간을 확보한 뒤 다시 저장해 주세요.',
    },
    editFail: { en: 'Failed to edit', ko: '수정에 실패하였습니다' },
    deleteFail: { en: 'Failed to delete', ko: '삭제할 수 없습니다' },
    reorderFail: { en: 'Fail to change the order', ko: '순서를 변경할 수 없습니다' },
  },
});
