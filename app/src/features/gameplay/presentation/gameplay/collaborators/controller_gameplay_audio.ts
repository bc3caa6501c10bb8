import type { AudioController } from '@app/common/controllers/audio_controller';
import { SoundEffect } from '@app/common/controllers/sound_effect';
import { GameplayAudio, type GameplaySoundEffect } from '../../../bloc/managers/gameplay_audio';

type AudioPort = Pick<AudioController, 'initialize' | 'play' | 'stop' | 'dispose'>;

/**
 * A game's sounds through the app's audio controller: the players are made when the game is prepared
 * and released when it closes. A sound that fails to play never stops the game.
 */
export class ControllerGameplayAudio extends GameplayAudio {
  constructor(
    private readonly controller: AudioPort,
    private readonly onError: (error: unknown) => void = () => {},
  ) {
    super();
    this.controller.initialize().catch(this.onError);
  }

  playSound(effect: GameplaySoundEffect): void {
    this.controller.play(effect).catch(this.onError);
  }

  startMusic(): void {
    this.controller.play(SoundEffect.gameplayBackgroundMusic).catch(this.onError);
  }

  stopMusic(): void {
    this.controller.stop().catch(this.onError);
  }

  dispose(): void {
    this.controller.dispose();
  }
}
