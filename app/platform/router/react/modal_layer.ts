/**
 * What makes a layer modal beyond being the only one that takes input: Tab cycles inside it, and the
 * second tap of a double tap that opened or uncovered it does not act on it.
 */

/** A double tap's second tap lands within this time of the first. */
export const doubleTapMs = 300;

/** ...and about this close to it, in CSS pixels. */
const doubleTapSlop = 24;

interface Tap {
  readonly x: number;
  readonly y: number;
  readonly at: number;
}

let lastTap: Tap | null = null;
let tracking = false;

/** Keyboard activations carry no position (detail 0): they are never a double tap. */
function isPointerClick(event: MouseEvent): boolean {
  return event.detail > 0;
}

function trackTaps(): void {
  if (tracking || typeof window === 'undefined') return;
  tracking = true;
  window.addEventListener(
    'click',
    (event) => {
      if (isPointerClick(event)) lastTap = { x: event.clientX, y: event.clientY, at: performance.now() };
    },
    { capture: true },
  );
}

/** The tap that has just made a layer the one in front, if one did; kept for the double-tap guard. */
export class LayerArrival {
  private constructor(
    private readonly tap: Tap | null,
    private readonly at: number,
  ) {}

  static now(): LayerArrival {
    trackTaps();
    const at = performance.now();
    const tap = lastTap && at - lastTap.at < doubleTapMs ? lastTap : null;
    return new LayerArrival(tap, at);
  }

  /** True for the second tap of the double tap whose first tap brought this layer to the front. */
  isSecondTap(event: MouseEvent): boolean {
    if (!this.tap || !isPointerClick(event)) return false;
    if (performance.now() - this.at >= doubleTapMs) return false;
    return Math.hypot(event.clientX - this.tap.x, event.clientY - this.tap.y) <= doubleTapSlop;
  }
}

const focusable =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** Keeps Tab and Shift+Tab inside the layer: past the last control focus goes to the first, and back. */
export function keepTabInside(event: KeyboardEvent, layer: HTMLElement): void {
  if (event.key !== 'Tab') return;
  const controls = [...layer.querySelectorAll<HTMLElement>(focusable)].filter(
    (e) => !e.closest('[inert], [hidden]'),
  );
  const first = controls[0];
  const last = controls[controls.length - 1];
  if (!first || !last) {
    event.preventDefault();
    return;
  }
  const active = document.activeElement;
  if (event.shiftKey && (active === first || active === layer || !layer.contains(active))) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (active === last || !layer.contains(active))) {
    event.preventDefault();
    first.focus();
  }
}
