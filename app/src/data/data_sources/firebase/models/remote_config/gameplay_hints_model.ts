import { asJsonMap, requireInt } from './json_fields';

/** "hints": the hints granted at the first game, per rewarded video, after an interstitial and after the tutorial. */
export class GameplayHintsModel {
  constructor(
    readonly firstGameOpenQuantity: number,
    readonly rewardVideoAdQuantity: number,
    readonly gameplayInterstitialQuantity: number,
    readonly tutorialFinishedQuantity: number,
  ) {}

  static fromJson(value: unknown): GameplayHintsModel {
    const json = asJsonMap(value, 'hints');
    return new GameplayHintsModel(
      requireInt(json, 'first_game_open_quantity'),
      requireInt(json, 'reward_video_ad_quantity'),
      requireInt(json, 'gameplay_interstitial_quantity'),
      requireInt(json, 'tutorial_finished_quantity'),
    );
  }
}
