import { SoundEffect } from '@app/common/controllers/sound_effect';
import { describe, expect, it } from 'vitest';
import { ControllerGameplayAudio } from './controller_gameplay_audio';

/**
 * The call is logged before the promise is made, so refused calls are recorded too; dispose
 * returns no promise and cannot fail here.
 */
function recordingController(failing = false) {
  const calls: string[] = [];
  const settle = (name: string) => {
    calls.push(name);
    return failing ? Promise.reject(new DOMException('refused', 'NotAllowedError')) : Promise.resolve();
  };
  return {
    calls,
    controller: {
      initialize: () => settle('initialize'),
      play: (effect: SoundEffect) => settle(`play ${effect}`),
      stop: () => settle('stop'),
      dispose: () => {
        calls.push('dispose');
      },
    },
  };
}

describe('a game’s sounds', () => {
  it('make the players at once, play effects and the music by name, and release them at the end', () => {
    const { calls, controller } = recordingController();
    const audio = new ControllerGameplayAudio(controller);
    audio.playSound('gameplayPieceSolved');
    audio.startMusic();
    audio.stopMusic();
    audio.dispose();
    expect(calls).toEqual([
      'initialize',
      'play gameplayPieceSolved',
      `play ${SoundEffect.gameplayBackgroundMusic}`,
      'stop',
      'dispose',
    ]);
  });

  it('a sound the browser refuses is reported, never thrown into the game', async () => {
    const { controller } = recordingController(true);
    const errors: unknown[] = [];
    const audio = new ControllerGameplayAudio(controller, (e) => errors.push(e));
    expect(() => audio.playSound('gameplayUseHint')).not.toThrow();
    // Two errors come from one sound: the constructor's initialize is refused as well as the play.
    await expect.poll(() => errors.length).toBe(2);
  });
});
