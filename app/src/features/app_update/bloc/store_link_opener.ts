import { Logger } from '@platform/logger/logger';

/** The schemes an address may have to leave the app. */
const OPENABLE = new Set(['http:', 'https:', 'tessmoorapp:']);

/** Where a link goes: this tab (the app's own pages and links) or a new one. */
export interface LinkTargets {
  readonly origin: string;
  readonly assign: (uri: string) => void;
  readonly openOutside: (uri: string) => void;
}

const browserTargets: LinkTargets = {
  get origin() {
    return globalThis.location?.origin ?? '';
  },
  assign: (uri) => globalThis.location?.assign(uri),
  openOutside: (uri) => void globalThis.open?.(uri, '_blank', 'noopener'),
};

/**
 * Opens the store page of an update. The app's own address reloads this tab, which is how a web app
 * takes its new version; any other web address opens beside it. Other schemes are refused.
 */
export class StoreLinkOpener {
  constructor(
    private readonly targets: LinkTargets = browserTargets,
    private readonly logger: Logger = new Logger(),
  ) {}

  open(uri: string): boolean {
    let url: URL;
    try {
      url = new URL(uri);
    } catch {
      this.logger.e(`Not an address: ${uri}`);
      return false;
    }
    if (!OPENABLE.has(url.protocol)) {
      this.logger.e(`Refused to open a ${url.protocol} address`);
      return false;
    }
    if (url.protocol === 'tessmoorapp:' || url.origin === this.targets.origin) this.targets.assign(url.href);
    else this.targets.openOutside(url.href);
    return true;
  }
}
