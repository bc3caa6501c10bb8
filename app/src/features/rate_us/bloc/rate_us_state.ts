import { Equatable } from '@platform/equality/equatable';

export abstract class RateUsState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The one state: the route draws nothing of its own. */
export class InitialState extends RateUsState {}
