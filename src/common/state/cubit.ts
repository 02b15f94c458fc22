// Single-state holder: its own methods emit new states; the same dropping of equal states and
// the same listeners as the event-driven holder.

import { StateHolder } from './state_holder';

export abstract class Cubit<S> extends StateHolder<S> {
  protected emit(state: S): void {
    this.setState(state);
  }
}
