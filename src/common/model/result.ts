// The outcome of a fallible repository call: success with `data`, or error with a text
// `message`. `isSuccess` narrows the type, `when` maps both variants.

import { fieldText } from './text_form';
import { combineHash, valueEquals, valueHash } from './value_equality';

interface ResultCases<T, R> {
  success: (data: T) => R;
  error: (message: string) => R;
}

function typeNameOf(data: unknown): string {
  if (data === null) return 'Null';
  if (data === undefined) return 'void';
  if (typeof data === 'object') return data.constructor?.name ?? 'Object';
  switch (typeof data) {
    case 'number':
      return Number.isInteger(data) ? 'int' : 'double';
    case 'string':
      return 'String';
    case 'boolean':
      return 'bool';
    default:
      return typeof data;
  }
}

export class ResultSuccess<T> {
  readonly isSuccess = true as const;
  readonly isError = false as const;
  readonly typeName: string;

  constructor(
    readonly data: T,
    typeName?: string,
  ) {
    this.typeName = typeName ?? typeNameOf(data);
    Object.freeze(this);
  }

  when<R>(cases: ResultCases<T, R>): R {
    return cases.success(this.data);
  }

  equals(other: unknown): boolean {
    return other instanceof ResultSuccess && valueEquals(this.data, other.data);
  }

  get hashCode(): number {
    return combineHash(1, valueHash(this.data));
  }

  toString(): string {
    return `Result<${this.typeName}>.success(data: ${fieldText(this.data)})`;
  }
}

export class ResultError<T> {
  readonly isSuccess = false as const;
  readonly isError = true as const;
  readonly typeName: string;

  constructor(
    readonly message: string,
    typeName?: string,
  ) {
    this.typeName = typeName ?? 'unknown';
    Object.freeze(this);
  }

  when<R>(cases: ResultCases<T, R>): R {
    return cases.error(this.message);
  }

  equals(other: unknown): boolean {
    return other instanceof ResultError && this.message === other.message;
  }

  get hashCode(): number {
    return combineHash(2, valueHash(this.message));
  }

  toString(): string {
    return `Result<${this.typeName}>.error(message: ${this.message})`;
  }
}

export type Result<T> = ResultSuccess<T> | ResultError<T>;

// A type and a value of the same name: `Result<T>` is the union, `Result.success` its factory.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const Result = {
  /** `typeName` only shows in the text form; by default it is taken from the data. */
  success<T>(data: T, typeName?: string): Result<T> {
    return new ResultSuccess<T>(data, typeName);
  },
  error<T = never>(message: string, typeName?: string): Result<T> {
    return new ResultError<T>(message, typeName);
  },
};
