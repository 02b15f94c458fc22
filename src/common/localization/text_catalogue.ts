// The shape of the text catalogue: every entry holds its English and Korean text side by side,
// either as plain texts or as functions of the same parameters. A group is written through
// `defineTexts`, so an entry without one of the two languages, or whose two sides take different
// parameters, fails the type check.

/** One text in both languages. */
export interface TextPair {
  readonly en: string;
  readonly ko: string;
}

/** A text with parameters, in both languages. */
export interface TextPhrase<A extends readonly unknown[]> {
  readonly en: (...args: A) => string;
  readonly ko: (...args: A) => string;
}

export type TextEntry = TextPair | TextPhrase<any>;

/** A group of entries and nested groups, keyed by name. */
export interface TextGroup {
  readonly [name: string]: TextEntry | TextGroup;
}

export type TextLanguage = 'en' | 'ko';

type Widened<T> = T extends string ? string : T;

/** The texts of one language: every entry replaced by its text (or text function). */
export type Localized<G> = {
  readonly [K in keyof G]: G[K] extends { readonly en: infer E; readonly ko: unknown }
    ? Widened<E>
    : Localized<G[K]>;
};

/** `G` with every entry whose two sides differ in kind or parameters turned into `never`. */
type Checked<G> = {
  readonly [K in keyof G]: G[K] extends { readonly en: infer E; readonly ko: infer O }
    ? [Widened<E>] extends [Widened<O>]
      ? [Widened<O>] extends [Widened<E>]
        ? G[K]
        : never
      : never
    : Checked<G[K]>;
};

/** A group of texts, checked: `defineTexts({ back: { en: 'Back', ko: '뒤로 가기' } })`. */
export function defineTexts<const G extends TextGroup>(group: G & Checked<G>): G {
  return group;
}

function isEntry(value: TextEntry | TextGroup): value is TextEntry {
  return (
    Object.prototype.hasOwnProperty.call(value, 'en') &&
    Object.prototype.hasOwnProperty.call(value, 'ko')
  );
}

/** The texts of `group` in `language`, frozen. */
export function localize<G extends TextGroup>(group: G, language: TextLanguage): Localized<G> {
  const out: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(group)) {
    out[name] = isEntry(value) ? value[language] : localize(value, language);
  }
  return Object.freeze(out) as Localized<G>;
}
