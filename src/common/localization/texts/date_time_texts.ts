// Words of the date and time texts shared by the screens (`DateTimeUtil`): the short weekday
// names, the summaries of a routine's days and the units of durations. They follow the app
// language.
import { defineTexts } from '../text_catalogue';

export const dateTimeTexts = defineTexts({
  /** Short weekday names, by day. */
  weekdayNames: {
    monday: { en: 'Mon', ko: '월' },
    tuesday: { en: 'Tue', ko: '화' },
    wednesday: { en: 'Wed', ko: '수' },
    thursday: { en: 'Thu', ko: '목' },
    friday: { en: 'Fri', ko: '금' },
    saturday: { en: 'Sat', ko: '토' },
    sunday: { en: 'Sun', ko: '일' },
  },
  /** A routine due on all seven days. */
  everyday: { en: 'everyday', ko: '매일' },
  /** A routine due Monday to Friday. */
  weekdays: { en: 'weekdays', ko: '주중' },
  /** A routine due on Saturday and Sunday. */
  weekend: { en: 'weekend', ko: '주말' },
  /** Units written after a number in durations ("1 h 5 min", "1h 5min"). */
  units: {
    hours: { en: 'h', ko: '시간' },
    minutes: { en: 'min', ko: '분' },
    seconds: { en: 'sec', ko: '초' },
  },
});
