/*
 * Reads the platform's colour-scheme preference and keeps React views in step with it, falling
 * back to light where media queries do not exist.
 */
import { useSyncExternalStore } from 'react';
import type { Brightness } from './app_themes';

const darkQuery = '(prefers-color-scheme: dark)';

function query(): MediaQueryList | undefined {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia(darkQuery)
    : undefined;
}

export function readPlatformBrightness(): Brightness {
  return query()?.matches ? 'dark' : 'light';
}

function subscribe(onChange: () => void): () => void {
  // Held in the closure so that the listener is removed from the same list it was added to.
  const list = query();
  list?.addEventListener('change', onChange);
  return () => list?.removeEventListener('change', onChange);
}

/** The platform's brightness, re-rendering the caller when the platform switches. */
export function usePlatformBrightness(): Brightness {
  return useSyncExternalStore(subscribe, readPlatformBrightness, () => 'light');
}
