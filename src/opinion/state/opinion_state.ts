// The answers of the feedback flow, and the state that also carries a failed submission.

import { Event } from '@/common/model/event';
import { OpinionPage } from '@/opinion/model/opinion_page';
import { Satisfaction } from '@/opinion/model/satisfaction';

export interface OpinionStateFields {
  isLoading: boolean;
  page: OpinionPage;
  satisfaction: Satisfaction;
  comment: string;
  /** Chosen comment type labels, in the order chosen. */
  commentTypes: readonly string[];
}

export class OpinionState {
  readonly isLoading: boolean;
  readonly page: OpinionPage;
  readonly satisfaction: Satisfaction;
  readonly comment: string;
  readonly commentTypes: readonly string[];

  constructor(fields: Partial<OpinionStateFields> = {}) {
    this.isLoading = fields.isLoading ?? false;
    this.page = fields.page ?? OpinionPage.satisfaction;
    this.satisfaction = fields.satisfaction ?? Satisfaction.none;
    this.comment = fields.comment ?? '';
    this.commentTypes = Object.freeze([...(fields.commentTypes ?? [])]);
  }

  /** A plain state (never an error) with the given fields replaced. */
  copyWith(changes: Partial<OpinionStateFields>): OpinionState {
    return new OpinionState({
      isLoading: changes.isLoading ?? this.isLoading,
      page: changes.page ?? this.page,
      satisfaction: changes.satisfaction ?? this.satisfaction,
      comment: changes.comment ?? this.comment,
      commentTypes: changes.commentTypes ?? this.commentTypes,
    });
  }

  toString(): string {
    return (
      `{page: OpinionPage.${this.page}, satisfaction: ${this.satisfaction}, ` +
      `comment: ${this.comment}, commentTypes: [${this.commentTypes.join(', ')}]}`
    );
  }
}

/** A state whose submission failed; `error` is shown once. Every failure is a new state. */
export class OpinionError extends OpinionState {
  readonly error: Event<unknown>;

  constructor(fields: Partial<OpinionStateFields>, error: Event<unknown>) {
    super(fields);
    this.error = error;
  }

  /** The answers of `state`, not loading, with `error` as what went wrong. */
  static fromState(state: OpinionState, error: unknown): OpinionError {
    return new OpinionError(
      {
        isLoading: false,
        page: state.page,
        satisfaction: state.satisfaction,
        comment: state.comment,
        commentTypes: state.commentTypes,
      },
      new Event(error),
    );
  }
}
