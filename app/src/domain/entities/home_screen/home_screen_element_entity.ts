import { Equatable } from '@platform/equality/equatable';

/** An element of the remotely configured home layout. */
export abstract class HomeScreenElementEntity extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}
