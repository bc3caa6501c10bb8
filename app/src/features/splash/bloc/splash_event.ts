/** Loads an image fully, so that it shows on the first frame that draws it. */
export type ImagePrecacher = (path: string) => Promise<void>;

export abstract class SplashEvent {}

/** The splash page is on screen; it carries what the page uses to load images. */
export class SplashDisplayedEvent extends SplashEvent {
  constructor(readonly precacheImage: ImagePrecacher) {
    super();
  }
}
