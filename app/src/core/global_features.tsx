import type { ReactNode } from 'react';

/** An app-wide feature: wraps the app (as a rule with a provider of its state holder). */
export interface GlobalFeature {
  install(child: ReactNode): ReactNode;
}

/** Wraps the child in the features, the first one outermost and the last one innermost. */
export class GlobalFeatureInstaller {
  constructor(private readonly features: readonly GlobalFeature[]) {}

  installGlobalFeatures(child: ReactNode): ReactNode {
    return this.features.reduceRight<ReactNode>((wrapped, feature) => feature.install(wrapped), child);
  }
}

/**
 * The app-wide features, outermost first: device-information analytics, screen-rotation lock, settings,
 * server maintenance, deep links, connectivity checker. Each joins this list when it is built.
 */
export const globalFeatureList: readonly GlobalFeature[] = [];

export function GlobalFeatures({
  children,
  installer = new GlobalFeatureInstaller(globalFeatureList),
}: {
  readonly children: ReactNode;
  readonly installer?: GlobalFeatureInstaller;
}): ReactNode {
  return installer.installGlobalFeatures(children);
}
