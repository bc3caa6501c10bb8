import { GameplayAudio } from '../../../bloc/managers/gameplay_audio';

/** Plays nothing: the app's audio is not wired into games yet. */
export class SilentGameplayAudio extends GameplayAudio {
  playSound(): void {}
  startMusic(): void {}
  stopMusic(): void {}
  dispose(): void {}
}
