// How satisfied the user is, as chosen on the first feedback page; `score` is what is stored.
// The labels are the feedback texts of the catalogue.
import type { AppLocalizations } from '@/common/localization/app_localizations';

type OpinionTexts = AppLocalizations['opinion'];

export class Satisfaction {
  static readonly verySatisfied = new Satisfaction('verySatisfied', 5, (t) => t.verySatisfied);
  static readonly satisfied = new Satisfaction('satisfied', 4, (t) => t.satisfied);
  static readonly normal = new Satisfaction('normal', 3, (t) => t.normal);
  static readonly dissatisfied = new Satisfaction('dissatisfied', 2, (t) => t.dissatisfied);
  static readonly veryDissatisfied = new Satisfaction(
    'veryDissatisfied',
    1,
    (t) => t.veryDissatisfied,
  );
  /** Nothing chosen yet; never listed, no label. */
  static readonly none = new Satisfaction('none', 0, () => '');

  /** Every value, in order. */
  static readonly values: readonly Satisfaction[] = Object.freeze([
    Satisfaction.verySatisfied,
    Satisfaction.satisfied,
    Satisfaction.normal,
    Satisfaction.dissatisfied,
    Satisfaction.veryDissatisfied,
    Satisfaction.none,
  ]);

  /** The values offered on the page, from very satisfied to very dissatisfied. */
  static readonly listed: readonly Satisfaction[] = Object.freeze(
    Satisfaction.values.filter((value) => value !== Satisfaction.none),
  );

  private constructor(
    readonly name: string,
    readonly score: number,
    private readonly labelOf: (texts: OpinionTexts) => string,
  ) {
    Object.freeze(this);
  }

  /** The label in the language of `texts`; empty for `none`. */
  label(texts: AppLocalizations): string {
    return this.labelOf(texts.opinion);
  }

  toString(): string {
    return `Satisfaction.${this.name}`;
  }
}
