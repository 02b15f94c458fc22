// Texts of the user's data: the settings tab's "Your data" section (back up, restore, recover
// earlier data, the browser's storage), what a restore says about a file it cannot use, the home
// tab's word about data set aside, and the storage failures the start-up page tells apart.
import { defineTexts } from '../text_catalogue';

/** "2026-12-20": dates in the summaries, the same in both languages. */
function day(date: Date): string {
  // Pads to at least two digits and never cuts, so 3 becomes "03" and 12 stays "12".
  const p = (n: number) => String(n).padStart(2, '0');
  // `getMonth` counts from 0, so December is 11 and needs the + 1. The getters read local time, so
  // a moment near midnight falls on the device's calendar day, which can differ from the UTC one.
  return `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())}`;
}

/**
 * Puts the 24-hour local time after the text of `day`: five past nine in the morning on 20
 * December 2026 gives "2026-12-20 09:05". Seconds are left out, so two moments within the same
 * minute read the same.
 */
function dayAndTime(date: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${day(date)} ${p(date.getHours())}:${p(date.getMinutes())}`;
}

/**
 * Only exactly 1 takes the singular: 1 gives "1 day", while 0 gives "0 days". The English texts
 * pass both forms in full, so irregular plurals would work too. The Korean texts do without it
 * because their counting words do not change with the number.
 */
const plural = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;

/**
 * An entry is a pair of fixed texts or a pair of functions, one for each language. Both functions
 * of a pair take the same arguments in the same order, so a new argument has to be added to both,
 * even where one language does not print it.
 */
export const userDataTexts = defineTexts({
  title: { en: 'Your data', ko: '내 데이터' },
  backUp: { en: 'Back up data', ko: '데이터 백업' },
  backUpNote: {
    en: 'Saves your routines, records and settings in one file.',
    ko: '루틴과 기록, 설정을 파일 하나로 저장해요.',
  },
  restore: { en: 'Restore from backup', ko: '백업에서 복원' },
  recover: { en: 'Recover earlier data', ko: '이전 데이터 복구' },
  recoverNote: {
    en: 'Data that was set aside because it could not be read, or that a restore replaced.',
    ko: '읽을 수 없어 따로 보관했거나 복원으로 바뀐 데이터예요.',
  },
  /** One moment data was set aside, in the list of "Recover earlier data". */
  earlierItem: {
    // With 1 routine and 12 days this reads "2026-12-20 09:05: 1 routine and 12 days of records
    // can be read". The counts come from the caller; nothing is counted or checked here.
    en: (date: Date, routines: number, days: number) =>
      `${dayAndTime(date)}: ${plural(routines, 'routine', 'routines')} and ${plural(days, 'day', 'days')} of records can be read`,
    // The numbers go straight before their counting words, so 1 and 12 need no separate forms.
    ko: (date: Date, routines: number, days: number) =>
      `${dayAndTime(date)}: 루틴 ${routines}개, 기록 ${days}일을 읽을 수 있어요`,
  },
  recoverThis: { en: 'Recover', ko: '복구' },
  persistenceRefused: {
    en: 'This browser may clear your data when it runs low on space. Back up your data to keep it safe.',
    ko: '저장 공간이 부족하면 브라우저가 데이터를 지울 수 있어요. 데이터를 백업해 두세요.',
  },
  working: { en: 'Working on your data', ko: '데이터를 처리하는 중' },

  // Confirming a restore or a recovery.
  confirmRestoreTitle: { en: 'Restore this backup?', ko: '이 백업으로 복원할까요?' },
  confirmRecoverTitle: { en: 'Recover this data?', ko: '이 데이터를 복구할까요?' },
  summary: {
    // The date range is added only when both ends are known; if either is null the sentence stops
    // after the counts, as in "3 routines, 0 days of records". With one recorded day both ends can
    // be the same date, and the text then repeats it: "1 day of records, 2026-12-20 to
    // 2026-12-20".
    en: (routines: number, days: number, first: Date | null, last: Date | null) =>
      `${plural(routines, 'routine', 'routines')}, ${plural(days, 'day', 'days')} of records` +
      (first !== null && last !== null ? `, ${day(first)} to ${day(last)}` : ''),
    // Follows the same null rule as the English text, so both languages show or drop the range
    // together; only the separator differs, "~" in place of "to".
    ko: (routines: number, days: number, first: Date | null, last: Date | null) =>
      `루틴 ${routines}개, 기록 ${days}일` +
      (first !== null && last !== null ? `, ${day(first)} ~ ${day(last)}` : ''),
  },
  replaceWarning: {
    en: 'Your current data will be replaced. It is kept, and you can go back to it under Recover earlier data.',
    ko: '지금 데이터는 이 데이터로 바뀌어요. 지금 데이터는 보관되어 이전 데이터 복구에서 되돌릴 수 있어요.',
  },
  restoreButton: { en: 'Restore', ko: '복원' },
  restored: { en: 'Your data has been restored', ko: '데이터를 복원했어요' },

  // What went wrong.
  noSpace: {
    en: 'Not enough storage space. Free up some space, then try again.',
    ko: '저장 공간이 부족해요. 공간을 확보한 뒤 다시 시도해 주세요.',
  },
  backUpFailed: {
    en: 'The backup could not be made. Please try again.',
    ko: '백업을 만들지 못했어요. 다시 시도해 주세요.',
  },
  readFailed: {
    en: 'The file could not be read. Please try again.',
    ko: '파일을 읽지 못했어요. 다시 시도해 주세요.',
  },
  replaceFailed: {
    en: 'Your data could not be replaced. Nothing was changed.',
    ko: '데이터를 바꾸지 못했어요. 아무것도 바뀌지 않았어요.',
  },
  replaceUnfinished: {
    en: 'Your data could not be replaced just now. Close the app and open it again to finish.',
    ko: '데이터를 바꾸는 중에 문제가 생겼어요. 앱을 닫고 다시 열면 마무리돼요.',
  },

  // A file a restore cannot use: the title, the problem, and that nothing changed.
  badBackupTitle: { en: 'This file cannot be restored', ko: '이 파일은 복원할 수 없어요' },
  nothingChanged: { en: 'Nothing was changed.', ko: '아무것도 바뀌지 않았어요.' },
  problems: {
    empty: { en: 'The file is empty.', ko: '파일이 비어 있어요.' },
    tooLarge: { en: 'The file is too large to be a backup.', ko: '백업 파일이라기엔 너무 커요.' },
    notJson: {
      en: 'This is not a Qorvel backup: the file is not JSON text.',
      ko: 'Qorvel 백업이 아니에요. JSON 형식의 파일이 아니에요.',
    },
    cutOff: {
      en: 'The file is cut off: it ends before the backup does.',
      ko: '파일이 중간에 잘려 있어요.',
    },
    notBackup: { en: 'This is not a Qorvel backup.', ko: 'Qorvel 백업이 아니에요.' },
    newerVersion: {
      // Carries the format number of the backup, which is not the version of the app, so the
      // wording keeps the two apart.
      en: (version: number) =>
        `This backup was made by a newer version of the app (format ${version}). Update the app, then try again.`,
      ko: (version: number) =>
        `더 새로운 버전의 앱이 만든 백업이에요 (형식 ${version}). 앱을 업데이트한 뒤 다시 시도해 주세요.`,
    },
    badField: {
      // `where` is inserted as it stands. It has to be worded in the language of the message
      // already, since nothing here translates it.
      en: (where: string) => `The value of ${where} is not valid.`,
      ko: (where: string) => `${where} 값이 올바르지 않아요.`,
    },
    badEntry: {
      en: (where: string) => `An entry cannot be read: ${where}.`,
      // The place comes last, after a colon, so no Korean particle has to be fitted to whatever
      // `where` ends with.
      ko: (where: string) => `읽을 수 없는 항목이 있어요: ${where}`,
    },
    keyMismatch: {
      en: (where: string) => `An entry's key does not match its id: ${where}.`,
      ko: (where: string) => `항목의 키가 id와 맞지 않아요: ${where}`,
    },
    duplicateKey: {
      // Concerns the keys alone; two records that share a day under different keys are the case of
      // `duplicateDate`.
      en: (where: string) => `The same key appears twice: ${where}.`,
      ko: (where: string) => `같은 키가 두 번 있어요: ${where}`,
    },
    badDate: {
      en: (where: string) => `A day record's date is not the start of a day: ${where}.`,
      ko: (where: string) => `하루 기록의 날짜가 올바르지 않아요: ${where}`,
    },
    duplicateDate: {
      en: (where: string) => `Two records are for the same day: ${where}.`,
      ko: (where: string) => `같은 날의 기록이 두 개 있어요: ${where}`,
    },
  },
  /** Where in the file: "routines, entry 3 (key 2)". */
  place: {
    routines: { en: 'routines', ko: '루틴' },
    records: { en: 'records', ko: '기록' },
    entry: {
      // `list` is the finished noun, such as the text of `routines` above, not a key to look up.
      // The test is against null and not for a falsy value, so key 0 is still printed: entry 3
      // with key 0 gives "routines, entry 3 (key 0)", and with null just "routines, entry 3".
      en: (list: string, entry: number, key: number | null) =>
        `${list}, entry ${entry}${key === null ? '' : ` (key ${key})`}`,
      // Here `list` must be the Korean noun, giving "루틴 3번째 항목 (키 2)". The number is worded as an
      // ordinal, so `entry` has to count from 1 for the sentence to be true.
      ko: (list: string, entry: number, key: number | null) =>
        `${list} ${entry}번째 항목${key === null ? '' : ` (키 ${key})`}`,
    },
  },

  /** The home tab's word, once, after opening set data aside. */
  setAsideNotice: {
    en: 'Some data could not be read and was set aside. You can try to recover it in Settings.',
    ko: '일부 데이터를 읽을 수 없어 따로 보관했어요. 설정에서 복구해 볼 수 있어요.',
  },
  goToSettings: { en: 'Go to Settings', ko: '설정으로 가기' },

  /** The start-up page, when the box files could not be used. */
  startup: {
    noSpaceTitle: { en: 'Not enough storage space', ko: '저장 공간이 부족해요' },
    noSpaceDetail: {
      en: 'Not enough storage space to open your data. Free up some space on this device, then open the app again. Your data has not been changed.',
      ko: '저장 공간이 부족해 데이터를 열 수 없어요. 기기의 공간을 확보한 뒤 앱을 다시 열어 주세요. 데이터는 그대로 있어요.',
    },
    unreadableTitle: { en: 'Your data could not be read', ko: '데이터를 읽을 수 없어요' },
    unreadableDetail: {
      en: 'The storage of this device did not answer. Your data has not been changed. Close the app completely and open it again.',
      ko: '기기의 저장소가 응답하지 않았어요. 데이터는 그대로 있어요. 앱을 완전히 닫은 뒤 다시 열어 주세요.',
    },
  },
});
