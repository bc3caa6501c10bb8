import { Assets } from '@app/ui/constants/assets';

/**
 * A picture fetched once while the cloud answers and kept in memory: the notice of a missing connection
 * shows when its picture could no longer be fetched.
 */
export class KeptPicture {
  private kept: string | null = null;

  constructor(readonly url: string) {}

  get src(): string {
    return this.kept ?? this.url;
  }

  keep(fetchImpl: typeof fetch = (input, init) => globalThis.fetch(input, init)): Promise<void> {
    return fetchImpl(this.url)
      .then((response) => (response.ok ? response.blob() : null))
      .then((blob) => {
        if (blob) this.kept = URL.createObjectURL(blob);
      })
      .catch(() => {
        // the address itself is used, as for any picture
      });
  }
}

export const noInternetConnectionPicture = new KeptPicture(Assets.images.noInternetConnection.url);
