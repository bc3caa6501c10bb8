import type { Uri } from './value_types';

/** A push message as the app sees it: the link it carries. */
export class RemoteMessageEntity {
  readonly link: Uri | null;

  constructor(link: Uri | null) {
    this.link = link;
  }
}
