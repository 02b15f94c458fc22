// How satisfied the user is, as chosen on the first feedback page; `score` is what is stored.

export class Satisfaction {
  static readonly verySatisfied = new Satisfaction(
    'verySatisfied',
    5,
    'Very Satisfied',
    '매우 만족',
  );
  static readonly satisfied = new Satisfaction('satisfied', 4, 'Satisfied', '만족');
  static readonly normal = new Satisfaction('normal', 3, 'Normal', '보통');
  static readonly dissatisfied = new Satisfaction('dissatisfied', 2, 'Dissatisfied', '불만족');
  static readonly veryDissatisfied = new Satisfaction(
    'veryDissatisfied',
    1,
    'Very Dissatisfied',
    '매우 불만족',
  );
  /** Nothing chosen yet; never listed. */
  static readonly none = new Satisfaction('none', 0, '', '');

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
    private readonly english: string,
    private readonly korean: string,
  ) {
    Object.freeze(this);
  }

  label(korean: boolean): string {
    return korean ? this.korean : this.english;
  }

  toString(): string {
    return `Satisfaction.${this.name}`;
  }
}
