/**
 * What makes a layer modal beyond being the only one that takes input: Tab cycles inside it, and the
 * second tap of a double tap that opened or uncovered it does not act on it.
 */

/** A double tap's second tap lands within this time of the first. */
export const doubleTapMs = 300;

/**
 * When a layer came to the front, for the double-tap guard. The browser counts the taps of a double
 * tap or click in `detail` (2 for the second), so a second tap is told from a new one without
 * tracking where the first one landed.
 */
export class LayerArrival {
  private constructor(private readonly at: number) {}

  static now(): LayerArrival {
    return new LayerArrival(performance.now());
  }

  /** True for the second tap of a double tap that lands on this layer just after it came up. */
  isSecondTap(event: MouseEvent): boolean {
    return event.detail >= 2 && performance.now() - this.at < doubleTapMs;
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
