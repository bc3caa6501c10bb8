import { type ReactNode, useLayoutEffect, useRef } from 'react';
import type { GameplayState } from '../../bloc/gameplay_state';

/** A banner view as the ad layer makes it: an element of its own, refreshed by itself until destroyed. */
interface BannerElementView {
  readonly element: HTMLElement;
  destroy?(): void;
}

function isBannerElementView(banner: unknown): banner is BannerElementView {
  return (
    typeof banner === 'object' &&
    banner !== null &&
    'element' in banner &&
    typeof HTMLElement !== 'undefined' &&
    (banner as { element: unknown }).element instanceof HTMLElement
  );
}

/** The banner shows once there is one; it is hidden only when the puzzle is solved while the tutorial runs. */
export function isBannerShown(
  state: Pick<GameplayState, 'bannerAd' | 'isPuzzleSolved' | 'isTutorialStarted'>,
): boolean {
  const { bannerAd } = state;
  if (bannerAd === null || bannerAd === undefined) return false;
  return !state.isPuzzleSolved || !state.isTutorialStarted;
}

/** Stops a banner that will not be shown again: it would go on loading and counting impressions. */
export function releaseBanner(banner: unknown): void {
  if (isBannerElementView(banner)) banner.destroy?.();
}

/**
 * The banner slot along the bottom edge, inside the safe area. The element belongs to the banner view:
 * the slot only holds it while shown, so a remount shows the same banner without loading another.
 */
export function GameplayBannerSlot({ banner, height }: { banner: unknown; height: number }): ReactNode {
  const slot = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const host = slot.current;
    if (!host || !isBannerElementView(banner)) return;
    host.replaceChildren(banner.element);
    return () => {
      if (banner.element.parentElement === host) host.removeChild(banner.element);
    };
  }, [banner]);
  if (!isBannerElementView(banner)) return null;
  return <div ref={slot} className="tm-gameplay-banner" data-testid="gameplay-banner" style={{ height }} />;
}
