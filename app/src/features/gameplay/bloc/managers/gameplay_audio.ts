import type { SoundEffect } from '@app/common/controllers/sound_effect';

/** The sound effects the game plays; the music has its own switch. */
export type GameplaySoundEffect = Exclude<SoundEffect, 'gameplayBackgroundMusic'>;

/** What the game asks of the app's audio: effects, the background music, and release at the end. */
export abstract class GameplayAudio {
  abstract playSound(effect: GameplaySoundEffect): void;
  abstract startMusic(): void;
  abstract stopMusic(): void;
  abstract dispose(): void;
}
