/*
 * Keeps the allowed orientations in step with the window's size. install wraps the app in a
 * component that reads the size and passes the list chosen for it to the feature's one lock.
 */
import type { GlobalFeature } from '@app/core/global_features';
import { useMediaQuery } from '@platform/media_query/media_query';
import { OrientationLock } from '@platform/media_query/orientation_lock';
import { type ReactNode, useEffect } from 'react';
import { preferredOrientationsFor } from './preferred_orientations';

/** Allows landscape only on screens wide enough for it. */
export class ScreenRotationLockGlobalFeature implements GlobalFeature {
  constructor(private readonly lock: OrientationLock = new OrientationLock()) {}

  install(child: ReactNode): ReactNode {
    return <ScreenRotationLock lock={this.lock}>{child}</ScreenRotationLock>;
  }
}

function ScreenRotationLock({
  lock,
  children,
}: {
  readonly lock: OrientationLock;
  readonly children: ReactNode;
}) {
  const { width, height } = useMediaQuery();
  // Depends on the two numbers alone, so a media-query change that leaves the size as it was does
  // not set the lock again.
  useEffect(
    () => lock.setPreferredOrientations(preferredOrientationsFor(width, height)),
    [lock, width, height],
  );
  return children;
}
