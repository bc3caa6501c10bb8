import { type AudioPlayer, type AudioPlayerFactory, htmlAudioPlayers } from './audio_player';
import { SoundEffect, soundEffectAsset } from './sound_effect';
import { BrowserUserGestureGate, type UserGestureGate } from './user_gesture_gate';

/** What the audio controller needs of `CheckIfSoundEffectsAreEnabledUsecase`. */
export interface CheckIfSoundEffectsAreEnabled {
  execute(): Promise<boolean>;
}

const assetsFolder = 'assets/';
const music = SoundEffect.gameplayBackgroundMusic;

/** A browser's refusal to play before the page's first user gesture. */
function isRefusedBeforeGesture(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'NotAllowedError';
}

/**
 * Plays the game's sound effects and its music, one player per sound. Browsers refuse to play before
 * the page's first user gesture: a refused effect is dropped, and music asked for before a gesture, or
 * refused, starts at the next one (unless stopped or paused meanwhile).
 */
export class AudioController {
  private readonly players = new Map<SoundEffect, AudioPlayer>();
  private musicWaitsForGesture: (() => void) | null = null;

  constructor(
    private readonly soundEffectsEnabled: CheckIfSoundEffectsAreEnabled,
    private readonly newPlayer: AudioPlayerFactory = htmlAudioPlayers,
    private readonly gesture: UserGestureGate = new BrowserUserGestureGate(),
  ) {}

  /** Makes the six players; their sounds go on loading in the background. */
  async initialize(): Promise<void> {
    for (const effect of SoundEffect.values) this.createPlayer(effect, soundEffectAsset(effect));
  }

  createPlayer(effect: SoundEffect, asset: string): void {
    const playerId = asset.startsWith(assetsFolder) ? asset.slice(assetsFolder.length) : asset;
    const player = this.newPlayer(playerId);
    player.setSource(asset);
    this.players.set(effect, player);
  }

  /** Plays the sound from its beginning; silent when sound effects are off (the music plays anyway). */
  async play(effect: SoundEffect): Promise<void> {
    if (!(await this.canPlay(effect))) return;
    const player = this.players.get(effect);
    if (!player) return;
    await player.stop();
    if (effect === music && !this.gesture.hasGesture) return this.startMusicAtNextGesture(player);
    try {
      await player.resume();
    } catch (error) {
      if (!isRefusedBeforeGesture(error)) throw error;
      if (effect === music) this.startMusicAtNextGesture(player);
    }
  }

  async pause(): Promise<void> {
    this.cancelWaitingMusic();
    await this.players.get(music)?.pause();
  }

  async resume(): Promise<void> {
    const player = this.players.get(music);
    if (!player) return;
    if (!this.gesture.hasGesture) return this.startMusicAtNextGesture(player);
    try {
      await player.resume();
    } catch (error) {
      if (!isRefusedBeforeGesture(error)) throw error;
      this.startMusicAtNextGesture(player);
    }
  }

  async stop(): Promise<void> {
    this.cancelWaitingMusic();
    await this.players.get(music)?.stop();
  }

  dispose(): void {
    this.cancelWaitingMusic();
    for (const player of this.players.values()) player.dispose();
    this.players.clear();
  }

  private canPlay(effect: SoundEffect): Promise<boolean> {
    return effect === music ? Promise.resolve(true) : this.soundEffectsEnabled.execute();
  }

  private startMusicAtNextGesture(player: AudioPlayer): void {
    this.cancelWaitingMusic();
    this.musicWaitsForGesture = this.gesture.onNextGesture(() => {
      this.musicWaitsForGesture = null;
      // a player replaced or disposed meanwhile stays silent
      if (this.players.get(music) === player) player.resume().catch(() => {});
    });
  }

  private cancelWaitingMusic(): void {
    this.musicWaitsForGesture?.();
    this.musicWaitsForGesture = null;
  }
}
