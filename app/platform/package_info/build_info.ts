import { version } from '../../../package.json';

/** The installed build's version: fixed when the app is built, from the package's own version. */
export const buildInfo = { versionName: version, buildNumber: '1' } as const;
