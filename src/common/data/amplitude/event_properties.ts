// Turns the properties of a usage event into the plain JSON values the analytics client sends.
// Records travel in their JSON forms (`toJson`), lists of them as JSON lists, nothing as null.
//
// "AnalysisLoaded" is the exception: a day record has no JSON form, and a week of full routine
// snapshots would be large, so that event carries a summary:
//   records:  [{ date: "2024-05-05", status: "completed" }, ...]  (the shown week, in order)
//   routines: [{ id: 12, name: "Morning", executionTime: 5400000000 }, ...]
// where `status` is the day's progress name and `executionTime` the routine's summed task time
// over the week in whole microseconds (the unit of durations in the JSON forms).

import type { Record as DayRecord } from '@/analysis/model/record';
import type { Routine } from '@/routine/model/routine';

import type { AnalyticsProperties, AnalyticsValue } from './analytics_client';

interface HasJsonForm {
  toJson(): unknown;
}

function hasJsonForm(value: object): value is HasJsonForm {
  return typeof (value as Partial<HasJsonForm>).toJson === 'function';
}

/** The JSON value of one property value. Throws on values JSON cannot carry. */
export function toAnalyticsValue(value: unknown): AnalyticsValue {
  if (value === undefined || value === null) return null;
  switch (typeof value) {
    case 'string':
    case 'boolean':
      return value;
    case 'number':
      if (!Number.isFinite(value)) throw new TypeError(`Not a finite number: ${value}`);
      return value;
    case 'object':
      if (Array.isArray(value)) return value.map(toAnalyticsValue);
      if (value instanceof Date) return value.toISOString();
      if (hasJsonForm(value)) return toAnalyticsValue(value.toJson());
      return Object.fromEntries(
        Object.entries(value as { [key: string]: unknown }).map(([k, v]) => [
          k,
          toAnalyticsValue(v),
        ]),
      );
    default:
      throw new TypeError(`A usage event property cannot carry a ${typeof value}`);
  }
}

function localDateText(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** The summary that "AnalysisLoaded" carries instead of whole records. */
export function analysisLoadedSummary(
  records: readonly DayRecord[],
  routines: readonly Routine[],
): AnalyticsProperties {
  return {
    records: records.map((record) => ({
      date: localDateText(record.date),
      status: record.progress,
    })),
    routines: routines.map((routine) => ({
      id: routine.id ?? null,
      name: routine.name,
      executionTime: routine.executionTime.inMicroseconds,
    })),
  };
}

/** The encoded properties of event `name`, or undefined for an event without any. */
export function encodeEventProperties(
  name: string,
  properties: object | undefined,
): AnalyticsProperties | undefined {
  if (properties === undefined) return undefined;
  if (name === 'AnalysisLoaded') {
    const { records, routines } = properties as {
      records: readonly DayRecord[];
      routines: readonly Routine[];
    };
    return analysisLoadedSummary(records, routines);
  }
  const encoded: { [key: string]: AnalyticsValue } = {};
  for (const [key, value] of Object.entries(properties)) encoded[key] = toAnalyticsValue(value);
  return encoded;
}
