import type { Orientation } from '@app/domain/entities/cloud_save/orientation';
import { EdgeInsets, Size } from '../../model/geometry';

let probe: HTMLElement | undefined;

/**
 * The window's safe-area insets in CSS pixels (a notch, rounded corners, a home indicator). CSS
 * knows them only as `env()` values, so an invisible element padded by them is measured.
 */
function readSafeAreaInsets(): EdgeInsets {
  if (!probe?.isConnected) {
    probe = document.createElement('div');
    probe.setAttribute('aria-hidden', 'true');
    const s = probe.style;
    s.position = 'fixed';
    s.left = '0';
    s.top = '0';
    s.width = '0';
    s.height = '0';
    s.visibility = 'hidden';
    s.pointerEvents = 'none';
    s.padding =
      'env(safe-area-inset-top, 0px) env(safe-area-inset-right, 0px) env(safe-area-inset-bottom, 0px) env(safe-area-inset-left, 0px)';
    document.body.appendChild(probe);
  }
  const c = getComputedStyle(probe);
  const px = (v: string) => Number.parseFloat(v) || 0;
  return new EdgeInsets(px(c.paddingLeft), px(c.paddingTop), px(c.paddingRight), px(c.paddingBottom));
}

export interface ScreenMetrics {
  readonly size: Size;
  readonly orientation: Orientation;
  readonly dpr: number;
  readonly viewPadding: EdgeInsets;
}

/**
 * The screen as the game lays itself out for it. Every measurement of the game goes through here:
 * two that differ would lay the board out again for nothing, in the middle of its preparation.
 */
export function screenMetrics(): ScreenMetrics {
  const size = new Size(window.innerWidth, window.innerHeight);
  return {
    size,
    orientation: size.width > size.height ? 'landscape' : 'portrait',
    dpr: window.devicePixelRatio || 1,
    viewPadding: readSafeAreaInsets(),
  };
}
