import { Equatable } from '@platform/equality/equatable';

export interface GameplayHintsEntityFields {
  /** Hints a player gets when their hint count was never stored. */
  firstGameOpenQuantity: number;
  /** Granted when the tutorial ends. */
  tutorialFinishedQuantity: number;
  /** Granted after a mid-game interstitial. */
  gameplayInterstitialQuantity: number;
  /** Granted by a rewarded video. */
  rewardVideoAdQuantity: number;
}

/** How many hints each occasion grants. */
export class GameplayHintsEntity extends Equatable {
  /** The values used when the remote ones cannot be read, and before they are. */
  static readonly defaults = new GameplayHintsEntity({
    firstGameOpenQuantity: 3,
    tutorialFinishedQuantity: 3,
    gameplayInterstitialQuantity: 3,
    rewardVideoAdQuantity: 1,
  });

  readonly firstGameOpenQuantity: number;
  readonly tutorialFinishedQuantity: number;
  readonly gameplayInterstitialQuantity: number;
  readonly rewardVideoAdQuantity: number;

  constructor(fields: GameplayHintsEntityFields) {
    super();
    this.firstGameOpenQuantity = fields.firstGameOpenQuantity;
    this.tutorialFinishedQuantity = fields.tutorialFinishedQuantity;
    this.gameplayInterstitialQuantity = fields.gameplayInterstitialQuantity;
    this.rewardVideoAdQuantity = fields.rewardVideoAdQuantity;
  }

  get props(): readonly unknown[] {
    return [
      this.firstGameOpenQuantity,
      this.tutorialFinishedQuantity,
      this.gameplayInterstitialQuantity,
      this.rewardVideoAdQuantity,
    ];
  }
}
