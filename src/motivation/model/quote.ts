// A motivation quote shown on the home tab.

import { asObject, requireString } from '@/common/model/json_read';
import { hashAll } from '@/common/model/value_equality';

export interface QuoteJson {
  speaker: string;
  message: string;
}

export class Quote {
  /** Who said it; empty when unknown. */
  readonly speaker: string;
  readonly message: string;

  constructor(fields: QuoteJson) {
    this.speaker = fields.speaker;
    this.message = fields.message;
    Object.freeze(this);
  }

  copyWith(changes: Partial<QuoteJson>): Quote {
    return new Quote({
      speaker: changes.speaker ?? this.speaker,
      message: changes.message ?? this.message,
    });
  }

  /** Reads a document of "quotes_en" / "quotes_ko", or a cached element (the same form). */
  static fromJson(json: unknown): Quote {
    const o = asObject(json, 'Quote');
    return new Quote({
      speaker: requireString(o, 'speaker', 'Quote'),
      message: requireString(o, 'message', 'Quote'),
    });
  }

  toJson(): QuoteJson {
    return { speaker: this.speaker, message: this.message };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Quote && this.speaker === other.speaker && this.message === other.message
    );
  }

  get hashCode(): number {
    return hashAll(['Quote', this.speaker, this.message]);
  }

  toString(): string {
    return `Quote(speaker: ${this.speaker}, message: ${this.message})`;
  }
}
