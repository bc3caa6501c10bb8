import type { Uri } from './value_types';

/** What an app link of the external-address kind resolves to. */
export class ExternalLinkEntity {
  readonly uri: Uri;

  constructor(uri: Uri) {
    this.uri = uri;
  }
}
