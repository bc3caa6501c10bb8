/** The screen rectangle from which a share sheet opens. */
export interface ShareOrigin {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export abstract class ShareRepository {
  /** Opens the platform's share sheet with one image and a text. */
  abstract shareImage(imagePath: string, text: string, origin: ShareOrigin | null): Promise<void>;
}
