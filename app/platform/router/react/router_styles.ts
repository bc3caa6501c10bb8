/**
 * Layer and transition rules of the navigators, injected once by the root view. Navigators clip rather
 * than hide their overflow: a hidden overflow can still be scrolled (by focus, say), which shifted a
 * page sideways for good after a slide-in.
 */
export const routerStyles = `
.tm-navigator { position: absolute; inset: 0; overflow: hidden; overflow: clip; }
.tm-layer { position: absolute; inset: 0; pointer-events: none; }
.tm-layer:focus { outline: none; }
.tm-layer[data-covered="true"] { visibility: hidden; }
.tm-barrier { position: absolute; inset: 0; pointer-events: auto; }
.tm-page { position: absolute; inset: 0; display: flex; flex-direction: column; pointer-events: none; }
.tm-page > * { pointer-events: auto; }
.tm-layer[data-covered="true"] .tm-page > * { pointer-events: none; }
.tm-layer[data-leaving="true"] * { pointer-events: none !important; }
.tm-layer[data-opaque="true"] > .tm-page { background: var(--tm-page-background, #fff); }
@keyframes tm-fade-in { from { opacity: 0; } to { opacity: 1; } }
@keyframes tm-fade-out { from { opacity: 1; } to { opacity: 0; } }
@keyframes tm-slide-bottom-in { from { transform: translateY(100%); } to { transform: none; } }
@keyframes tm-slide-bottom-out { from { transform: none; } to { transform: translateY(100%); } }
@keyframes tm-slide-top-in { from { transform: translateY(-100%); } to { transform: none; } }
@keyframes tm-slide-top-out { from { transform: none; } to { transform: translateY(-100%); } }
@keyframes tm-platform-in { from { transform: translateX(30%); opacity: 0; } to { transform: none; opacity: 1; } }
@keyframes tm-platform-out { from { transform: none; opacity: 1; } to { transform: translateX(30%); opacity: 0; } }
@media (prefers-reduced-motion: reduce) { .tm-layer, .tm-layer * { animation-duration: 1ms !important; } }
`;

const names = {
  fade: 'tm-fade',
  slideBottom: 'tm-slide-bottom',
  slideTop: 'tm-slide-top',
  platform: 'tm-platform',
} as const;

/** The CSS animation of a transition, or undefined for none. */
export function transitionAnimation(
  transition: string,
  direction: 'in' | 'out',
  duration: number,
): string | undefined {
  const name = names[transition as keyof typeof names];
  if (!name || duration <= 0) return undefined;
  return `${name}-${direction} ${duration}ms ease both`;
}

/** 0xAARRGGBB to a CSS colour. */
export function argbToCss(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const red = (argb >>> 16) & 0xff;
  const green = (argb >>> 8) & 0xff;
  const blue = argb & 0xff;
  return `rgba(${red}, ${green}, ${blue}, ${Math.round(a * 1000) / 1000})`;
}
