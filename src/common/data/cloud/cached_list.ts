// The cached forms of cloud content in the preferences store: a list of texts, one JSON text per
// record, in the order of the list they were written from.

/** Each record as its JSON text. */
export function encodeCachedList(records: readonly { toJson(): unknown }[]): string[] {
  return records.map((record) => JSON.stringify(record.toJson()));
}

/**
 * The records of a cached list, in order. An element that is not JSON or does not convert is
 * skipped: one damaged entry must not hide the others or stop the caller.
 */
export function decodeCachedList<T>(
  texts: readonly string[] | undefined,
  fromJson: (json: unknown) => T,
): T[] {
  const out: T[] = [];
  for (const text of texts ?? []) {
    try {
      out.push(fromJson(JSON.parse(text)));
    } catch {
      // skipped, see above
    }
  }
  return out;
}
