/*
 * Copies a media-query snapshot into a value that can be compared with another, and derives the
 * orientation from its sides.
 */
import { Equatable } from '@platform/equality/equatable';
import type { MediaQuerySnapshot } from '@platform/media_query/media_query';

export type ScreenOrientation = 'portrait' | 'landscape';

/** The root view's media-query data, compared by value. */
export class MediaQueryData extends Equatable {
  readonly width: number;
  readonly height: number;
  readonly devicePixelRatio: number;
  readonly insets: MediaQuerySnapshot['insets'];
  readonly platformBrightness: 'light' | 'dark';

  constructor(snapshot: MediaQuerySnapshot) {
    super();
    this.width = snapshot.width;
    this.height = snapshot.height;
    this.devicePixelRatio = snapshot.devicePixelRatio;
    this.insets = snapshot.insets;
    this.platformBrightness = snapshot.platformBrightness;
  }

  /**
   * The four insets are listed singly, so equality rests on their numbers and not on which insets
   * object a snapshot carried. A field added to the class must be added here too, or a change in
   * it alone would go unnoticed.
   */
  get props(): readonly unknown[] {
    const { top, right, bottom, left } = this.insets;
    return [
      this.width,
      this.height,
      this.devicePixelRatio,
      top,
      right,
      bottom,
      left,
      this.platformBrightness,
    ];
  }

  /** Landscape when wider than high; a square is portrait. */
  get orientation(): ScreenOrientation {
    return this.width > this.height ? 'landscape' : 'portrait';
  }
}
