/*
 * Stands in for a canvas in engine tests: the drawing methods append their name and arguments to
 * one list and paint nothing, so a test can check what was drawn and in which order. A surface
 * owns a single context for its whole life and hands out that same one on every request, so the
 * calls of all its users end in one list. Reads of pixels answer zeroed buffers of the right size.
 */
import type { RasterContext, RasterImage, RasterSurface } from '../presentation/pieces/util/raster';

export interface RecordedCall {
  readonly op: string;
  readonly args: readonly unknown[];
}

/** A 2D context that draws nothing and remembers every call, for engine tests. */
export class RecordingContext implements RasterContext {
  readonly calls: RecordedCall[] = [];
  /**
   * Plain fields: setting one leaves no entry in `calls`, and `restore` does not bring back an
   * older value. After `save`, `globalAlpha = 0.5` and `restore`, it still reads 0.5.
   */
  globalCompositeOperation = 'source-over';
  globalAlpha = 1;
  fillStyle: unknown = '#000';
  strokeStyle: unknown = '#000';
  lineWidth = 1;
  font = '10px sans-serif';
  textAlign = 'start';
  textBaseline = 'alphabetic';
  imageSmoothingEnabled = true;
  imageSmoothingQuality = 'low';

  private record(op: string, args: unknown[]): void {
    // Objects among the arguments are kept by reference, not copied.
    this.calls.push({ op, args });
  }

  /** The images drawn since the last `clear`. */
  get drawnImages(): unknown[] {
    // `drawImage` records the image ahead of its numbers, hence `args[0]`.
    return this.calls.filter((c) => c.op === 'drawImage').map((c) => c.args[0]);
  }

  clear(): void {
    // Emptied in place, so a test that holds on to the array sees it emptied too.
    this.calls.length = 0;
  }

  save(): void {
    this.record('save', []);
  }
  restore(): void {
    this.record('restore', []);
  }
  translate(...a: number[]): void {
    this.record('translate', a);
  }
  rotate(...a: number[]): void {
    this.record('rotate', a);
  }
  scale(...a: number[]): void {
    this.record('scale', a);
  }
  setTransform(...a: number[]): void {
    this.record('setTransform', a);
  }
  clearRect(...a: number[]): void {
    this.record('clearRect', a);
  }
  fillRect(...a: number[]): void {
    this.record('fillRect', a);
  }
  strokeRect(...a: number[]): void {
    this.record('strokeRect', a);
  }
  beginPath(): void {
    this.record('beginPath', []);
  }
  rect(...a: number[]): void {
    this.record('rect', a);
  }
  clip(): void {
    this.record('clip', []);
  }
  moveTo(...a: number[]): void {
    this.record('moveTo', a);
  }
  lineTo(...a: number[]): void {
    this.record('lineTo', a);
  }
  arc(...a: number[]): void {
    this.record('arc', a);
  }
  fill(): void {
    this.record('fill', []);
  }
  stroke(): void {
    this.record('stroke', []);
  }
  fillText(text: string, x: number, y: number): void {
    this.record('fillText', [text, x, y]);
  }
  createImageData(w: number, h: number): { data: Uint8ClampedArray } {
    // Four bytes per pixel, all zero: 2 × 3 gives 24. The floor of 0 keeps a negative product from
    // throwing a RangeError. Unlike `getImageData`, this leaves no entry in `calls`.
    return { data: new Uint8ClampedArray(Math.max(0, w * h * 4)) };
  }
  putImageData(data: unknown, x: number, y: number): void {
    this.record('putImageData', [data, x, y]);
  }
  /** Nothing is drawn, so every pixel reads clear. */
  getImageData(x: number, y: number, w: number, h: number): { data: Uint8ClampedArray } {
    this.record('getImageData', [x, y, w, h]);
    return { data: new Uint8ClampedArray(Math.max(0, w * h * 4)) };
  }
  drawImage(image: RasterImage, ...a: number[]): void {
    this.record('drawImage', [image, ...a]);
  }
}

/** A canvas whose drawings are recorded. */
export class RecordingSurface implements RasterSurface {
  readonly context = new RecordingContext();

  constructor(
    public width = 0,
    public height = 0,
  ) {}

  getContext(): RecordingContext {
    return this.context;
  }
}
