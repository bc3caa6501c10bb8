/** The sound effects the game plays. */
export type GameplaySoundEffect =
  | 'gameplayPieceSolved'
  | 'gameplayPieceConnectedToGroup'
  | 'gameplayUseHint'
  | 'gameplaySortPuzzles'
  | 'genericTouchResponse';

/** What the game asks of the app's audio: effects, the background music, and release at the end. */
export abstract class GameplayAudio {
  abstract playSound(effect: GameplaySoundEffect): void;
  abstract startMusic(): void;
  abstract stopMusic(): void;
  abstract dispose(): void;
}
