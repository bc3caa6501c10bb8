/*
 * Holds one flag, compared by value through props, that starts false and has no way back once it
 * is true.
 */
import { Equatable } from '@platform/equality/equatable';

export class LateAppInitializationState extends Equatable {
  constructor(readonly initialized: boolean = false) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.initialized];
  }

  /** The only change there is: to initialised. */
  copyWith(): LateAppInitializationState {
    return new LateAppInitializationState(true);
  }
}
