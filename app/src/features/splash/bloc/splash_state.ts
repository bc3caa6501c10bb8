/*
 * Holds the version text the splash shows, a placeholder until `copyWith` puts the real one in.
 */
import { Equatable } from '@platform/equality/equatable';

export class SplashState extends Equatable {
  constructor(readonly version: string = '0.0.0') {
    super();
  }

  get props(): readonly unknown[] {
    return [this.version];
  }

  copyWith(changes: { version?: string }): SplashState {
    return new SplashState(changes.version ?? this.version);
  }
}
