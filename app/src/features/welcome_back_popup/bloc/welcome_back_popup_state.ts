import type { GameplayConfigEntity } from '@app/domain/entities/gameplay/gameplay_config_entity';
import type { Duration } from '@app/domain/entities/value_types';
import { Equatable } from '@platform/equality/equatable';

export interface WelcomeBackPopupFields {
  gameplayConfig: GameplayConfigEntity;
  numOfSolvedPieces: number;
  continueTapped: boolean;
  timePlayed: Duration;
}

/** The game being greeted, and whether the player chose to go on with it. */
export class WelcomeBackPopupState extends Equatable implements WelcomeBackPopupFields {
  readonly gameplayConfig: GameplayConfigEntity;
  readonly numOfSolvedPieces: number;
  readonly continueTapped: boolean;
  readonly timePlayed: Duration;

  constructor(fields: WelcomeBackPopupFields) {
    super();
    this.gameplayConfig = fields.gameplayConfig;
    this.numOfSolvedPieces = fields.numOfSolvedPieces;
    this.continueTapped = fields.continueTapped;
    this.timePlayed = fields.timePlayed;
  }

  get props(): readonly unknown[] {
    return [this.gameplayConfig, this.numOfSolvedPieces, this.continueTapped, this.timePlayed];
  }

  /** An absent or null argument keeps the value. */
  copyWith(
    changes: { [K in keyof WelcomeBackPopupFields]?: WelcomeBackPopupFields[K] | null },
  ): WelcomeBackPopupState {
    return new WelcomeBackPopupState({
      gameplayConfig: changes.gameplayConfig ?? this.gameplayConfig,
      numOfSolvedPieces: changes.numOfSolvedPieces ?? this.numOfSolvedPieces,
      continueTapped: changes.continueTapped ?? this.continueTapped,
      timePlayed: changes.timePlayed ?? this.timePlayed,
    });
  }

  /** The share of the board in place, rounded to hundredths (37 of 100 is 0.37, 1 of 3 is 0.33). */
  get progressFraction(): number {
    const pieces = this.gameplayConfig.difficulty.piecesCount;
    if (pieces <= 0) return 0;
    return Number((this.numOfSolvedPieces / pieces).toFixed(2));
  }
}
