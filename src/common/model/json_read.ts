// Checked reads of JSON objects for the records' `fromJson`: a missing key or a value of the
// wrong type fails with a `FormatError` that names the record and the key.

export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

export type JsonObject = { readonly [key: string]: unknown };

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** `value` as an object; fails otherwise. */
export function asObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) {
    throw new FormatError(`${what}: expected an object, got ${describe(value)}`);
  }
  return value;
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value;
}

function missing(record: string, key: string): FormatError {
  return new FormatError(`${record}: missing "${key}"`);
}

function mistyped(record: string, key: string, expected: string, value: unknown): FormatError {
  return new FormatError(`${record}: "${key}" must be ${expected}, got ${describe(value)}`);
}

export function requireString(json: JsonObject, key: string, record: string): string {
  if (!(key in json) || json[key] === undefined) throw missing(record, key);
  const value = json[key];
  if (typeof value !== 'string') throw mistyped(record, key, 'a text', value);
  return value;
}

/** A text, or undefined when the key is missing or null. */
export function optionalString(json: JsonObject, key: string, record: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw mistyped(record, key, 'a text or null', value);
  return value;
}

export function requireInt(json: JsonObject, key: string, record: string): number {
  if (!(key in json) || json[key] === undefined) throw missing(record, key);
  const value = json[key];
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw mistyped(record, key, 'an integer', value);
  }
  return value;
}

export function requireList(json: JsonObject, key: string, record: string): readonly unknown[] {
  if (!(key in json) || json[key] === undefined) throw missing(record, key);
  const value = json[key];
  if (!Array.isArray(value)) throw mistyped(record, key, 'a list', value);
  return value;
}
