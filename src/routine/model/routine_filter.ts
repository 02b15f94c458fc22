// Which routines the home list shows: those due today, or all of them. Stored by its name.

export enum RoutineFilter {
  today = 'today',
  all = 'all',
}

export namespace RoutineFilter {
  /** Every filter, in the order stored names are matched against. */
  export const values: readonly RoutineFilter[] = Object.freeze([
    RoutineFilter.today,
    RoutineFilter.all,
  ]);

  /** The filter named `name`; an absent or unknown name gives `all`. */
  export function fromName(name: string | undefined | null): RoutineFilter {
    return values.find((filter) => filter === name) ?? RoutineFilter.all;
  }
}
