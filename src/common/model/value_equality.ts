// Value equality and hashing shared by the records, the states and the state holders.
//
// Records define `equals` / `hashCode` themselves; small state and event classes with plain
// fields are compared field by field without any code of their own. The state holders use
// `valueEquals` to drop a new state that equals the current one.

interface WithEquals {
  equals(other: unknown): boolean;
}

interface WithHashCode {
  readonly hashCode: number;
}

function hasEquals(x: object): x is WithEquals {
  return typeof (x as Partial<WithEquals>).equals === 'function';
}

function hasHashCode(x: object): x is WithHashCode {
  return typeof (x as Partial<WithHashCode>).hashCode === 'number';
}

/** True when `a` and `b` are the same value (see the file comment for the rules). */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  // NaN equals NaN, as in the records' own field comparisons.
  if (typeof a === 'number' && typeof b === 'number') return Number.isNaN(a) && Number.isNaN(b);
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') return false;
  if (hasEquals(a)) return a.equals(b);
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) {
      if (!valueEquals(a[i], b[i])) return false;
    }
    return true;
  }
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  if (a instanceof Date) return a.getTime() === (b as Date).getTime();
  if (a instanceof Map) {
    const other = b as Map<unknown, unknown>;
    if (a.size !== other.size) return false;
    for (const [key, value] of a) {
      if (!other.has(key) || !valueEquals(value, other.get(key))) return false;
    }
    return true;
  }
  if (a instanceof Set) {
    const other = b as Set<unknown>;
    if (a.size !== other.size) return false;
    for (const item of a) if (!other.has(item)) return false;
    return true;
  }
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  if (keysA.length !== keysB.length) return false;
  const recordA = a as { [key: string]: unknown };
  const recordB = b as { [key: string]: unknown };
  for (const key of keysA) {
    if (!Object.prototype.hasOwnProperty.call(b, key)) return false;
    if (!valueEquals(recordA[key], recordB[key])) return false;
  }
  return true;
}

/** Mixes `value` into the running hash `hash` (32-bit). */
export function combineHash(hash: number, value: number): number {
  return (Math.imul(hash, 31) + (value | 0)) | 0;
}

function stringHash(text: string): number {
  let hash = 17;
  for (let i = 0; i < text.length; i++) hash = combineHash(hash, text.charCodeAt(i));
  return hash;
}

function numberHash(n: number): number {
  if (Number.isInteger(n) && Math.abs(n) <= 0x7fffffff) return n | 0;
  return stringHash(String(n));
}

const identityHashes = new WeakMap<object, number>();
let nextIdentityHash = 1;

/** A hash that stays the same for the life of `x` and differs between objects. */
export function identityHash(x: object): number {
  let hash = identityHashes.get(x);
  if (hash === undefined) {
    hash = nextIdentityHash++;
    identityHashes.set(x, hash);
  }
  return hash;
}

/** Hash consistent with `valueEquals`: equal values hash equally. */
export function valueHash(x: unknown): number {
  switch (typeof x) {
    case 'undefined':
      return 0;
    case 'boolean':
      return x ? 1231 : 1237;
    case 'number':
      return numberHash(x);
    case 'bigint':
      return stringHash(x.toString());
    case 'string':
      return stringHash(x);
    case 'symbol':
    case 'function':
      return stringHash(String(x));
  }
  if (x === null) return 0;
  const obj = x as object;
  if (hasHashCode(obj)) return obj.hashCode;
  // An object with its own equality but no hash: all such objects share one bucket, which is
  // still consistent with `valueEquals`.
  if (hasEquals(obj)) return stringHash(obj.constructor?.name ?? 'Object');
  if (Array.isArray(obj)) return hashAll(obj);
  if (obj instanceof Date) return numberHash(obj.getTime());
  if (obj instanceof Map || obj instanceof Set) return combineHash(stringHash('size'), obj.size);
  let hash = stringHash(obj.constructor?.name ?? 'Object');
  for (const key of Object.keys(obj).sort()) {
    hash = combineHash(hash, stringHash(key));
    hash = combineHash(hash, valueHash((obj as { [key: string]: unknown })[key]));
  }
  return hash;
}

/** Hash of several values in order. */
export function hashAll(values: readonly unknown[]): number {
  let hash = 1;
  for (const value of values) hash = combineHash(hash, valueHash(value));
  return hash;
}
