// Texts of the analysis tab: the statistics board, the activity calendar with its week controller,
// and the spoken names of the calendar's marks.
import { defineTexts } from '../text_catalogue';

export const analysisTexts = defineTexts({
  title: { en: 'Analysis', ko: '분석' },
  currentStreak: { en: 'Current streak', ko: '현재 연속 수행일' },
  totalDays: { en: 'Total Days', ko: '총 수행일' },
  totalDuration: { en: 'Total Duration', ko: '총 수행 시간' },
  bestStreak: { en: 'Best Streak', ko: '최대 연속 수행일' },
  completionRate: { en: 'Completion Rate', ko: '수행 성공률' },
  /** The unit after a number of days. */
  days: {
    en: (count: number): string => (count === 1 ? 'day' : 'days'),
    // Korean has one word for any number of days.
    ko: (count: number): string => (count === 1 ? '일' : '일'),
  },
  hoursUnit: { en: 'h', ko: '시간' },
  minutesUnit: { en: 'min', ko: '분' },
  secondsUnit: { en: 'sec', ko: '초' },
  percentUnit: { en: '%', ko: '%' },
  moreStatistics: { en: 'More statistics', ko: '통계 더보기' },
  activityThisWeek: { en: 'Activity This Week', ko: '이번주 활동' },
  previousWeek: { en: 'Previous week', ko: '이전 주' },
  nextWeek: { en: 'Next week', ko: '다음 주' },
  markDone: { en: 'done', ko: '완료' },
  markInProgress: { en: 'in progress', ko: '진행 중' },
  markNotDone: { en: 'not done', ko: '미완료' },
  markNotScheduled: { en: 'not scheduled', ko: '예정 없음' },
  /** The spoken name of a calendar mark: "Reading, Sunday, December 20: done". */
  mark: {
    en: (routine: string, day: string, status: string) => `${routine}, ${day}: ${status}`,
    ko: (routine: string, day: string, status: string) => `${routine}, ${day}: ${status}`,
  },
  /** The spoken name of a day of the streak strip. */
  streakDay: {
    en: (day: string, done: boolean) => `${day}: ${done ? 'done' : 'not done'}`,
    ko: (day: string, done: boolean) => `${day}: ${done ? '완료' : '미완료'}`,
  },
  /** A routine's share of the week's time. */
  share: {
    en: (percent: number) => `${percent} %`,
    ko: (percent: number) => `${percent} %`,
  },
});
