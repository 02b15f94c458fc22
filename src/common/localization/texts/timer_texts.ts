// Texts of the step timer, its completion page and the timer tutorial.
import { defineTexts } from '../text_catalogue';

/**
 * Words the step timer and its tutorial in two objects, the first nested in the second. This one
 * must be declared first, because `timerTexts` reads it while it is being built. `defineTexts`
 * returns its argument, so `tutorial` there is this same object, and localizing `timerTexts`
 * covers the tutorial's texts through recursion.
 */
const tutorialTexts = defineTexts({
  routineName: { en: 'Morning Routine', ko: 'Morning Routine' },
  makeBed: { en: 'Make bed', ko: '침구 정리' },
  drinkWater: { en: 'Drink water', ko: '물 마시기' },
  shower: { en: 'Shower', ko: '샤워' },
  stretching: { en: 'Stretching', ko: '스트레칭' },
  writeTodoList: { en: 'Write down to-do list', ko: '오늘 할 일 적기' },
  next: { en: 'Next', ko: '다음' },
  welcomeTitle: {
    en: 'Welcome! Before we get started,\nlet me tell you a few things about how to use it',
    ko: '반가워요! 시작하기에 앞서\n몇가지 사용법을 알려드릴게요',
  },
  welcomeMessage: { en: "It won't take long", ko: '금방 끝나요' },
  routineTitle: { en: 'Try starting your routine', ko: '루틴을 시작해 보세요' },
  routineMessage: { en: 'Touch to start', ko: '카드를 눌러 시작해 보세요' },
  timerTitle: { en: 'Perform your task', ko: '작업 수행하기' },
  timerMessage: {
    en: 'Set a time and try to perform the task during that time',
    ko: '시간을 설정하고 해당 시간만큼은 작업을 수행하려고 노력해보세요',
  },
  todoCardTitle: { en: 'Current task in progress', ko: '현재 수행중인 항목' },
  todoCardMessage: {
    en: 'Check the current task in progress',
    ko: '현재 수행중인 항목에 대해\n확인해보세요',
  },
  nextButtonTitle: { en: 'Complete the task', ko: '수행 완료하기' },
  nextButtonMessage: {
    en: "If you've finished your task,\nmove on to the next task",
    ko: '작업을 다 끝냈다면\n다음 항목으로 이동해보세요',
  },
  pauseButtonTitle: { en: 'Pause the timer for a moment', ko: '타이머 잠시 멈추기' },
  pauseButtonMessage: {
    en: 'Did something else come up?\nYou can pause the timer',
    ko: '다른 일이 생겼나요?\n타이머를 멈춰둘 수 있어요',
  },
  /** What a tap on the shade does, for screen readers. */
  tapToContinue: { en: 'Tap to continue', ko: '눌러서 계속하기' },
  cardText: {
    en: 'Check out the routine timer feature in advance',
    ko: '루틴 타이머 기능을\n미리 확인해 보세요',
  },
  dismiss: { en: 'Dismiss', ko: '안 볼래요' },
  goToSee: { en: 'Go to see', ko: '보러 가기' },
});

/**
 * Mixes plain pairs with functions of numbers, and the numbers are inserted exactly as given,
 * without padding or rounding. The caller therefore splits a count into whole minutes and seconds
 * beforehand.
 */
export const timerTexts = defineTexts({
  /** The timer tutorial and the card that offers it. */
  tutorial: tutorialTexts,
  stopTimer: { en: 'Stop timer', ko: '타이머 종료' },
  pause: { en: 'Pause', ko: '일시정지' },
  complete: { en: 'Complete', ko: '완료' },
  continue: { en: 'Continue', ko: '이어서 수행하기' },
  /** The count as a screen reader reads it. */
  timeLeft: {
    // Direction is told by the closing word and not by a sign, so both numbers should be
    // non-negative: 125 seconds remaining is passed as 2 and 5 and reads "2 minutes 5 seconds
    // left".
    en: (m: number, s: number) => `${m} minutes ${s} seconds left`,
    ko: (m: number, s: number) => `${m}분 ${s}초 남음`,
  },
  timeOver: {
    // Counterpart of `timeLeft` for a count past its goal; the caller chooses between the two and
    // passes the size of the overrun, so 70 seconds beyond the goal is 1 and 10.
    en: (m: number, s: number) => `${m} minutes ${s} seconds over`,
    ko: (m: number, s: number) => `${m}분 ${s}초 초과`,
  },
  /** One row of the progress bars, as a screen reader reads it. */
  taskOf: {
    // `i` is a position counted from 1, so a zero-based index needs 1 added first. Both parameters
    // are numbers, so the type check cannot notice them being swapped.
    en: (i: number, n: number) => `Task ${i} of ${n}`,
    // Korean names the total before the position, so the placeholders are reversed while the
    // parameter order stays the same: `i` 2 and `n` 5 give "5개 중 2번째 작업".
    ko: (i: number, n: number) => `${n}개 중 ${i}번째 작업`,
  },
  stopDialogTitle: { en: 'Do you want to stop the timer?', ko: '타이머를 종료할까요?' },
  stopDialogMessage: {
    en: 'The progress until now will be saved.',
    ko: '이전에 수행한 일까지 저장됩니다',
  },
  stop: { en: 'Stop', ko: '그만두기' },
  error: { en: 'Error has happened', ko: '에러가 발생했습니다' },
  goBack: { en: 'Go back', ko: '돌아가기' },
  greatJob: { en: 'Great job!', ko: '최고에요!' },
});
