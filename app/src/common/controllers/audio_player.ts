import { assetUrl } from '@app/ui/constants/asset_gen_image';

/** One sound: loaded once, played from where it stands, stopped back to its start. */
export interface AudioPlayer {
  /** Starts loading the sound; a later play waits for it. */
  setSource(assetPath: string): void;
  /** Stops and goes back to the start, keeping the loaded sound. */
  stop(): Promise<void>;
  /** Plays from where the sound stands; refused (NotAllowedError) before the page's first user gesture. */
  resume(): Promise<void>;
  pause(): Promise<void>;
  dispose(): void;
}

export type AudioPlayerFactory = (playerId: string) => AudioPlayer;

/**
 * A sound on an audio element: it stops at the end of its track and keeps its sound (no looping), and it
 * mixes with the page's other audio at full volume.
 */
export class HtmlAudioPlayer implements AudioPlayer {
  private readonly audio = new Audio();

  constructor(readonly playerId: string) {
    this.audio.loop = false;
    this.audio.preload = 'auto';
  }

  setSource(assetPath: string): void {
    this.audio.src = assetUrl(assetPath);
  }

  async stop(): Promise<void> {
    this.audio.pause();
    this.audio.currentTime = 0;
  }

  resume(): Promise<void> {
    return this.audio.play();
  }

  async pause(): Promise<void> {
    this.audio.pause();
  }

  dispose(): void {
    this.audio.pause();
    this.audio.removeAttribute('src');
    this.audio.load();
  }
}

export const htmlAudioPlayers: AudioPlayerFactory = (playerId) => new HtmlAudioPlayer(playerId);
