import { useSyncExternalStore } from 'react';

/** The window as views see it: logical size, pixel ratio, safe-area insets and the platform's brightness. */
export interface MediaQuerySnapshot {
  readonly width: number;
  readonly height: number;
  readonly devicePixelRatio: number;
  readonly insets: {
    readonly top: number;
    readonly right: number;
    readonly bottom: number;
    readonly left: number;
  };
  readonly platformBrightness: 'light' | 'dark';
}

const noInsets = { top: 0, right: 0, bottom: 0, left: 0 };

let probe: HTMLElement | null = null;

/** The safe-area insets, read from a hidden element padded by them (CSS alone knows them). */
function safeAreaInsets(): MediaQuerySnapshot['insets'] {
  if (typeof document === 'undefined' || !document.body) return noInsets;
  if (!probe) {
    probe = document.createElement('div');
    probe.setAttribute('aria-hidden', 'true');
    probe.style.cssText =
      'position:fixed;visibility:hidden;pointer-events:none;padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)';
    document.body.appendChild(probe);
  }
  const style = getComputedStyle(probe);
  const px = (value: string) => Number.parseFloat(value) || 0;
  return {
    top: px(style.paddingTop),
    right: px(style.paddingRight),
    bottom: px(style.paddingBottom),
    left: px(style.paddingLeft),
  };
}

let cached: MediaQuerySnapshot | null = null;

function sameSnapshot(a: MediaQuerySnapshot, b: MediaQuerySnapshot): boolean {
  return (
    a.width === b.width &&
    a.height === b.height &&
    a.devicePixelRatio === b.devicePixelRatio &&
    a.platformBrightness === b.platformBrightness &&
    a.insets.top === b.insets.top &&
    a.insets.right === b.insets.right &&
    a.insets.bottom === b.insets.bottom &&
    a.insets.left === b.insets.left
  );
}

/** The current window, the same object until something in it changed. */
export function currentMediaQuery(): MediaQuerySnapshot {
  const next: MediaQuerySnapshot = {
    width: window.innerWidth,
    height: window.innerHeight,
    devicePixelRatio: window.devicePixelRatio || 1,
    insets: safeAreaInsets(),
    platformBrightness: window.matchMedia?.('(prefers-color-scheme: dark)').matches ? 'dark' : 'light',
  };
  if (cached && sameSnapshot(cached, next)) return cached;
  cached = next;
  return next;
}

function subscribe(notify: () => void): () => void {
  window.addEventListener('resize', notify);
  window.addEventListener('orientationchange', notify);
  const scheme = window.matchMedia?.('(prefers-color-scheme: dark)');
  scheme?.addEventListener?.('change', notify);
  return () => {
    window.removeEventListener('resize', notify);
    window.removeEventListener('orientationchange', notify);
    scheme?.removeEventListener?.('change', notify);
  };
}

/** The window's media-query data; the view re-renders on every change of size, insets or brightness. */
export function useMediaQuery(): MediaQuerySnapshot {
  return useSyncExternalStore(subscribe, currentMediaQuery, currentMediaQuery);
}
