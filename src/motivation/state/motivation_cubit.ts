// The quote shown in the home tab's quote box.

import { Cubit } from '@/common/state/cubit';
import type { MotivationManager } from '@/motivation/data/motivation_manager';
import type { Quote } from '@/motivation/model/quote';

export abstract class MotivationStateBase {}

export class MotivationLoaded extends MotivationStateBase {
  /** The quote to show; undefined when there is none. */
  readonly quote?: Quote;

  constructor(quote?: Quote) {
    super();
    this.quote = quote;
  }

  override toString(): string {
    return `MotivationLoaded(quote: ${this.quote ?? 'null'})`;
  }
}

export class MotivationCubit extends Cubit<MotivationStateBase> {
  constructor(private readonly manager: MotivationManager) {
    super(new MotivationLoaded(manager.quote));
  }

  /** Shows the next quote. */
  nextQuote(): void {
    this.emit(new MotivationLoaded(this.manager.nextQuote()));
  }
}
