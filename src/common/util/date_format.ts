// Date formatting by pattern for the two locales the app formats in, "en_US" and "ko_KR".
//
// Explicit patterns use the usual letters (y, M/L, d, E/c, a, h, H, m, s; text in single
// quotes). The skeletons the screens use ("MMMMEEEEd", "MMMMd", "yMMMd", "Hm", "ccccc", "EEEE")
// are mapped to the patterns these locales define for them. Keeping the patterns here instead
// of asking the platform's Intl makes the phones, the browser and the tests print exactly the
// same text, with plain spaces (recent ICU data puts U+202F before AM/PM).

export type DateLocale = 'en_US' | 'ko_KR';

interface LocaleData {
  monthsWide: readonly string[];
  monthsAbbreviated: readonly string[];
  weekdaysWide: readonly string[]; // Sunday first, as Date.getDay()
  weekdaysAbbreviated: readonly string[];
  weekdaysNarrow: readonly string[];
  am: string;
  pm: string;
  skeletons: { readonly [skeleton: string]: string };
}

const EN: LocaleData = {
  monthsWide: [
    'January',
    'February',
    'March',
    'April',
    'May',
    'June',
    'July',
    'August',
    'September',
    'October',
    'November',
    'December',
  ],
  monthsAbbreviated: [
    'Jan',
    'Feb',
    'Mar',
    'Apr',
    'May',
    'Jun',
    'Jul',
    'Aug',
    'Sep',
    'Oct',
    'Nov',
    'Dec',
  ],
  weekdaysWide: ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'],
  weekdaysAbbreviated: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'],
  weekdaysNarrow: ['S', 'M', 'T', 'W', 'T', 'F', 'S'],
  am: 'AM',
  pm: 'PM',
  skeletons: {
    MMMMEEEEd: 'EEEE, MMMM d',
    MMMMd: 'MMMM d',
    yMMMd: 'MMM d, y',
    Hm: 'HH:mm',
    ccccc: 'ccccc',
    EEEE: 'EEEE',
  },
};

const KO_MONTHS = Array.from({ length: 12 }, (_, i) => `${i + 1}월`);

const KO: LocaleData = {
  monthsWide: KO_MONTHS,
  monthsAbbreviated: KO_MONTHS,
  weekdaysWide: ['일요일', '월요일', '화요일', '수요일', '목요일', '금요일', '토요일'],
  weekdaysAbbreviated: ['일', '월', '화', '수', '목', '금', '토'],
  weekdaysNarrow: ['일', '월', '화', '수', '목', '금', '토'],
  am: '오전',
  pm: '오후',
  skeletons: {
    MMMMEEEEd: "MMMM d'일' EEEE",
    MMMMd: "MMMM d'일'",
    yMMMd: "y'년' MMM d'일'",
    Hm: 'HH:mm',
    ccccc: 'ccccc',
    EEEE: 'EEEE',
  },
};

const LOCALES: { readonly [locale in DateLocale]: LocaleData } = { en_US: EN, ko_KR: KO };

/** The skeletons that `formatDate` maps to a locale pattern. */
export const DATE_SKELETONS = ['MMMMEEEEd', 'MMMMd', 'yMMMd', 'Hm', 'ccccc', 'EEEE'] as const;

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

function field(date: Date, letter: string, count: number, data: LocaleData): string {
  switch (letter) {
    case 'y': {
      const year = date.getFullYear();
      return count === 2 ? pad(year % 100, 2) : pad(year, count);
    }
    case 'M':
    case 'L': {
      const month = date.getMonth();
      if (count >= 4) return data.monthsWide[month];
      if (count === 3) return data.monthsAbbreviated[month];
      return pad(month + 1, count);
    }
    case 'd':
      return pad(date.getDate(), count);
    case 'E':
    case 'c': {
      const day = date.getDay();
      if (count >= 5) return data.weekdaysNarrow[day];
      if (count === 4) return data.weekdaysWide[day];
      if (letter === 'c' && count <= 2) return String(day === 0 ? 7 : day);
      return data.weekdaysAbbreviated[day];
    }
    case 'a':
      return date.getHours() < 12 ? data.am : data.pm;
    case 'h':
      return pad(date.getHours() % 12 === 0 ? 12 : date.getHours() % 12, count);
    case 'H':
      return pad(date.getHours(), count);
    case 'm':
      return pad(date.getMinutes(), count);
    case 's':
      return pad(date.getSeconds(), count);
    default:
      throw new RangeError(`Unsupported date pattern letter "${letter}"`);
  }
}

/**
 * Formats `date` (its local fields) with `pattern` in `locale`. A known skeleton is replaced by
 * the locale's pattern for it; any other text is taken as an explicit pattern.
 */
export function formatDatePattern(date: Date, pattern: string, locale: DateLocale): string {
  const data = LOCALES[locale];
  const explicit = data.skeletons[pattern] ?? pattern;
  let out = '';
  let i = 0;
  while (i < explicit.length) {
    const ch = explicit[i];
    if (ch === "'") {
      // Quoted literal text; a doubled quote stands for one quote, inside or outside.
      if (explicit[i + 1] === "'") {
        out += "'";
        i += 2;
        continue;
      }
      i++;
      while (i < explicit.length) {
        if (explicit[i] === "'") {
          if (explicit[i + 1] === "'") {
            out += "'";
            i += 2;
            continue;
          }
          i++;
          break;
        }
        out += explicit[i];
        i++;
      }
      continue;
    }
    if (/[A-Za-z]/.test(ch)) {
      let count = 1;
      while (explicit[i + count] === ch) count++;
      out += field(date, ch, count, data);
      i += count;
      continue;
    }
    // Any space-like character in a pattern is written as a plain space.
    out += /\s/.test(ch) ? ' ' : ch;
    i++;
  }
  return out;
}
