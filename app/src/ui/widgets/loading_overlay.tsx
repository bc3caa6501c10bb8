/*
 * Stacks a translucent barrier with a spinner over its children, which stay mounted and keep their
 * state as the barrier comes and goes.
 */
import type { ReactNode } from 'react';
import { AppCircularIndicator } from './app_circular_indicator';

/** The child, under a white barrier that takes every tap while loading. */
export function LoadingOverlay({
  loading,
  children,
}: {
  readonly loading: boolean;
  readonly children: ReactNode;
}) {
  // The relative position makes this box the one the barrier's `inset: 0` refers to; the full
  // height needs a parent of definite height.
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      {children}
      {loading && (
        <div
          data-testid="loading-overlay"
          style={{
            position: 'absolute',
            inset: 0,
            background: 'rgba(255, 255, 255, 0.7)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'auto',
          }}
        >
          <AppCircularIndicator radius={26} color={0xff2a2a2a} />
        </div>
      )}
    </div>
  );
}
