import type { RasterFactory, RasterImage, RasterSurface } from '../pieces/util/raster';
import { contextOf } from '../pieces/util/raster';

/** What plays the video: the page's video element in the app, a stand-in in tests. */
export interface VideoElementLike extends RasterImage {
  readonly videoWidth: number;
  readonly videoHeight: number;
  readonly currentTime: number;
  readonly paused: boolean;
  readonly readyState: number;
}

/** The frames of a playing video, as the board reads them. */
export interface LiveFrames {
  /** Takes the video's newest frame when there is one; true when the frame changed. */
  advance(): boolean;
  /** Counts the frames taken: anything drawn from an older frame is stale. */
  readonly stamp: number;
  /** The last frame taken, or none before the first. */
  frame(): RasterImage | undefined;
}

let nextTextureId = 0;

/**
 * Plays a video puzzle's clip, muted and looping, and keeps its latest frame on a surface of its own, so
 * every piece of one board frame is cut from the same video frame. The clip is fetched whole and played
 * from memory: it is small, loops without asking the server again, and draws without tainting canvases.
 */
export class PuzzleVideoSource implements LiveFrames {
  /** −1 until the video plays. */
  textureId = -1;
  stamp = 0;
  private video: (VideoElementLike & { pause?(): void; play?(): Promise<void> }) | undefined;
  private surface: RasterSurface | undefined;
  private lastTime = Number.NaN;
  private objectUrl: string | undefined;
  private disposed = false;

  constructor(private readonly raster: RasterFactory) {}

  /** Fetches and starts the clip; answers its texture id once it shows a frame. */
  async load(url: string): Promise<number> {
    const response = await fetch(url);
    if (!response.ok) throw new Error(`Could not load ${url}: ${response.status}`);
    const blob = await response.blob();
    if (this.disposed) throw new Error('The game closed while its video loaded');
    this.objectUrl = URL.createObjectURL(blob);
    const video = document.createElement('video');
    video.muted = true;
    video.loop = true;
    video.playsInline = true;
    video.preload = 'auto';
    const ready = new Promise<void>((resolve, reject) => {
      video.addEventListener('loadeddata', () => resolve(), { once: true });
      video.addEventListener('error', () => reject(new Error(`The video ${url} cannot be played`)), {
        once: true,
      });
    });
    video.src = this.objectUrl;
    await ready;
    await video.play();
    if (this.disposed) {
      video.pause();
      throw new Error('The game closed while its video loaded');
    }
    return this.attach(video);
  }

  /** Stops the clip while the page is hidden, and plays it on from there when it shows again. */
  setPageVisible(visible: boolean): void {
    if (!visible) this.video?.pause?.();
    else this.video?.play?.()?.catch(() => {});
  }

  /** Plays from an element already showing frames. */
  attach(video: VideoElementLike & { pause?(): void; play?(): Promise<void> }): number {
    this.video = video;
    this.textureId = nextTextureId++;
    return this.textureId;
  }

  advance(): boolean {
    const video = this.video;
    if (!video || video.readyState < 2 || video.videoWidth === 0) return false;
    if (video.currentTime === this.lastTime && this.surface) return false;
    this.lastTime = video.currentTime;
    if (!this.surface || this.surface.width !== video.videoWidth || this.surface.height !== video.videoHeight)
      this.surface = this.raster.createSurface(video.videoWidth, video.videoHeight);
    const g = contextOf(this.surface);
    g.globalCompositeOperation = 'copy';
    g.drawImage(video, 0, 0, video.videoWidth, video.videoHeight);
    g.globalCompositeOperation = 'source-over';
    this.stamp++;
    return true;
  }

  frame(): RasterImage | undefined {
    return this.surface;
  }

  dispose(): void {
    this.disposed = true;
    this.video?.pause?.();
    const element = this.video as unknown as HTMLVideoElement | undefined;
    if (element && typeof element.removeAttribute === 'function') {
      element.removeAttribute('src');
      element.load();
    }
    this.video = undefined;
    if (this.objectUrl) URL.revokeObjectURL(this.objectUrl);
    this.objectUrl = undefined;
    this.surface = undefined;
  }
}
