/*
 * Exercises `AudioController` without browser audio. `audio()` wires a controller to a fake
 * gesture gate and to fake players that log their calls, and the tests compare those logs. Players
 * come into being in `initialize()`, so a log can be read only after it has run.
 */
import { describe, expect, it } from 'vitest';
import { AudioController } from './audio_controller';
import type { AudioPlayer } from './audio_player';
import { SoundEffect } from './sound_effect';
import type { UserGestureGate } from './user_gesture_gate';

class FakePlayer implements AudioPlayer {
  readonly log: string[] = [];
  /**
   * While true, `resume()` rejects and logs nothing, so a `resume` entry means that the play went
   * through.
   */
  refuse = false;
  constructor(readonly playerId: string) {}
  setSource(path: string): void {
    this.log.push(`source ${path}`);
  }
  async stop(): Promise<void> {
    this.log.push('stop');
  }
  async resume(): Promise<void> {
    // The controller recognises a refusal by this class and name; `play` would rethrow another
    // error.
    if (this.refuse) throw new DOMException('needs a gesture', 'NotAllowedError');
    this.log.push('resume');
  }
  async pause(): Promise<void> {
    this.log.push('pause');
  }
  dispose(): void {
    this.log.push('dispose');
  }
}

class FakeGesture implements UserGestureGate {
  hasGesture = false;
  private readonly waiting = new Set<() => void>();
  onNextGesture(action: () => void): () => void {
    this.waiting.add(action);
    // The controller calls this function to withdraw music that is still waiting.
    return () => this.waiting.delete(action);
  }
  tap(): void {
    // Set before the actions run, so they already see a gesture as made.
    this.hasGesture = true;
    for (const action of [...this.waiting]) action();
    this.waiting.clear();
  }
}

function audio(effectsOn = true, gestureMade = true) {
  const players = new Map<string, FakePlayer>();
  const gesture = new FakeGesture();
  gesture.hasGesture = gestureMade;
  const controller = new AudioController(
    { execute: async () => effectsOn },
    (id) => {
      const player = new FakePlayer(id);
      players.set(id, player);
      return player;
    },
    gesture,
  );
  // The cast hides the undefined that comes back for an id without a player.
  const player = (id: string) => players.get(id) as FakePlayer;
  return { controller, player, gesture, players };
}

const musicId = 'music/morning_garden_acoustic_chill.mp3';
const hintId = 'sfx/button_hint.mp3';

describe('AudioController', () => {
  it('makes one player per sound, named by its path inside the assets, and restarts a sound on play', async () => {
    const { controller, players, player } = audio();
    await controller.play(SoundEffect.gameplayUseHint);
    // Before `initialize()` there is no player to find, so the call returns quietly.
    expect(players.size).toBe(0);
    await controller.initialize();
    expect([...players.keys()]).toContain(hintId);
    expect(players.size).toBe(6);
    await controller.play(SoundEffect.gameplayUseHint);
    await controller.play(SoundEffect.gameplayUseHint);
    // The player's id drops the leading `assets/`, while its source keeps it. Each play stops
    // first, which is what takes the sound back to its start.
    expect(player(hintId).log).toEqual([`source assets/${hintId}`, 'stop', 'resume', 'stop', 'resume']);
  });

  it('with sound effects off keeps the hint silent and still plays the music', async () => {
    const { controller, player } = audio(false);
    await controller.initialize();
    await controller.play(SoundEffect.gameplayUseHint);
    await controller.play(SoundEffect.gameplayBackgroundMusic);
    expect(player(hintId).log).not.toContain('resume');
    expect(player(musicId).log).toContain('resume');
  });

  it('pause and resume act on the music only', async () => {
    const { controller, player } = audio();
    await controller.initialize();
    await controller.pause();
    await controller.resume();
    // `slice(1)` skips the `source` entry logged by `initialize()`.
    expect(player(musicId).log.slice(1)).toEqual(['pause', 'resume']);
    expect(player(hintId).log.slice(1)).toEqual([]);
  });

  it('starts music asked for before any gesture at the first gesture, not before', async () => {
    const { controller, player, gesture } = audio(true, false);
    await controller.initialize();
    await controller.play(SoundEffect.gameplayBackgroundMusic);
    expect(player(musicId).log).not.toContain('resume');
    gesture.tap();
    // `tap()` hands back no promise for the playback it starts, so the log is polled.
    await expect.poll(() => player(musicId).log).toContain('resume');
  });

  it('music stopped before the first gesture stays silent after it', async () => {
    const { controller, player, gesture } = audio(true, false);
    await controller.initialize();
    await controller.play(SoundEffect.gameplayBackgroundMusic);
    await controller.stop();
    gesture.tap();
    // `stop()` has already withdrawn the waiting action, so the tap finds nothing to run.
    expect(player(musicId).log).not.toContain('resume');
  });

  it('catches a play the browser refuses: the effect is dropped, the music waits for a gesture', async () => {
    // With a gesture already made, the controller tries to play at once and meets the refusal in
    // its catch block, not in the check before it.
    const { controller, player, gesture } = audio(true, true);
    await controller.initialize();
    player(hintId).refuse = true;
    player(musicId).refuse = true;
    await expect(controller.play(SoundEffect.gameplayUseHint)).resolves.toBeUndefined();
    await expect(controller.play(SoundEffect.gameplayBackgroundMusic)).resolves.toBeUndefined();
    // Lifted before the tap, or the second attempt would be refused too and its error swallowed.
    player(musicId).refuse = false;
    gesture.tap();
    await expect.poll(() => player(musicId).log).toContain('resume');
  });

  it('dispose releases every player and later plays do nothing', async () => {
    const { controller, player } = audio();
    await controller.initialize();
    controller.dispose();
    await controller.play(SoundEffect.gameplayUseHint);
    // `dispose()` empties the player map, so the later play adds no entry.
    expect(player(hintId).log).toEqual([`source assets/${hintId}`, 'dispose']);
  });
});
