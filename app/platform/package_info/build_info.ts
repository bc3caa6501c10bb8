/** The installed build's version, fixed when the app is built; kept equal to package.json's version. */
export const buildInfo = { versionName: '0.1.0', buildNumber: '1' } as const;
