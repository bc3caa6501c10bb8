import type { Clock, TimerHandle } from '../time/clock';
import type { HouseAd } from './house_ad';
import { ensureHouseAdStyles } from './house_ad_styles';

/** What a full-screen ad tells the network while it is up. */
export interface FullscreenAdPresentation {
  onDisplayed(): void;
  onDisplayFailed(message: string): void;
  onClicked(): void;
  /** The ad ran its length; it may be closed once this settles, true when a reward was granted. */
  onCountdownEnded(): Promise<boolean>;
  onClosed(): void;
}

export type FullscreenAdKind = 'interstitial' | 'rewarded';

/** Puts a full-screen ad over the page. */
export abstract class FullscreenAdPresenter {
  abstract present(ad: HouseAd, kind: FullscreenAdKind, presentation: FullscreenAdPresentation): void;
}

/**
 * A full-screen overlay that blocks the page beneath: the rest of the page is inert (no pointer, no
 * focus), the browser's Back and Escape close it only once the ad allows, and a countdown runs first.
 */
export class DomFullscreenAdPresenter extends FullscreenAdPresenter {
  /** What Back does while an ad is up; null while none is. */
  private onBack: ((event: PopStateEvent) => void) | null = null;

  /**
   * Make it before the app captures Back: a window's listeners run in the order they were added, and
   * the ad's must come first to keep Back from the page beneath.
   */
  constructor(
    private readonly clock: Clock,
    private readonly resolveUrl: (path: string) => string,
    private readonly doc: Document = document,
  ) {
    super();
    doc.defaultView?.addEventListener('popstate', (event) => this.onBack?.(event), true);
  }

  present(ad: HouseAd, kind: FullscreenAdKind, presentation: FullscreenAdPresentation): void {
    const media = this.doc.createElement('img');
    media.className = 'house-ad-media';
    media.alt = '';
    media.src = this.resolveUrl(ad.creative.mediaUrl);
    // Shown only once its picture is ready, so a broken creative fails the display instead of a blank ad.
    media.decode().then(
      () => this.show(ad, kind, media, presentation),
      () => presentation.onDisplayFailed('The creative could not be shown'),
    );
  }

  private show(
    ad: HouseAd,
    kind: FullscreenAdKind,
    media: HTMLImageElement,
    presentation: FullscreenAdPresentation,
  ) {
    const doc = this.doc;
    const win = doc.defaultView;
    ensureHouseAdStyles(doc);
    const overlay = el(doc, 'div', 'house-ad-overlay');
    overlay.setAttribute('role', 'dialog');
    overlay.setAttribute('aria-modal', 'true');
    overlay.setAttribute('aria-label', kind === 'rewarded' ? 'Rewarded advertisement' : 'Advertisement');
    overlay.dataset.houseAd = kind;
    // A tap on the backdrop keeps the focus inside the ad.
    overlay.tabIndex = -1;
    const card = el(doc, 'div', 'house-ad-card');
    const bar = el(doc, 'div', 'house-ad-bar');
    const badge = el(doc, 'span', 'house-ad-badge', 'Ad');
    const countdown = el(doc, 'span', 'house-ad-countdown');
    const close = el(doc, 'button', 'house-ad-close', '✕') as HTMLButtonElement;
    close.type = 'button';
    close.setAttribute('aria-label', 'Close ad');
    close.hidden = true;
    bar.append(badge, countdown, close);
    const text = el(doc, 'div', 'house-ad-text');
    const cta = el(doc, 'button', 'house-ad-cta', ad.creative.callToAction) as HTMLButtonElement;
    cta.type = 'button';
    text.append(
      el(doc, 'h2', 'house-ad-title', ad.creative.title),
      el(doc, 'p', 'house-ad-body', ad.creative.body),
      cta,
    );
    card.append(media, text, bar);
    overlay.append(card);

    let closable = false;
    let left = Math.max(0, Math.round(ad.durationSeconds));
    let timer: TimerHandle | undefined;
    const madeInert: Element[] = [];
    const savedHistoryState = win?.history.state;

    const showCountdown = () => {
      countdown.textContent = kind === 'rewarded' ? `Reward in ${left} s` : `Close in ${left} s`;
    };
    const allowClose = () => {
      closable = true;
      close.hidden = false;
      close.focus();
    };
    const finish = () => {
      this.clock.clearTimeout(timer);
      doc.removeEventListener('keydown', onKey, true);
      doc.removeEventListener('focusin', onFocusIn, true);
      this.onBack = null;
      for (const e of madeInert) e.removeAttribute('inert');
      overlay.remove();
      presentation.onClosed();
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        event.stopImmediatePropagation();
        if (closable) finish();
      } else if (event.key === 'Tab') {
        // Focus stays on the ad's own controls.
        const controls = [cta, close].filter((c) => !c.hidden);
        const index = controls.indexOf(doc.activeElement as HTMLButtonElement);
        event.preventDefault();
        controls[(index + (event.shiftKey ? controls.length - 1 : 1)) % controls.length]?.focus();
      }
    };
    const onFocusIn = (event: FocusEvent) => {
      if (!overlay.contains(event.target as Node)) cta.focus();
    };
    // Back goes to the ad, never to the page beneath: the entry it took is put back for the app.
    const onPopState = (event: PopStateEvent) => {
      event.stopImmediatePropagation();
      win?.history.pushState(savedHistoryState, '');
      if (closable) finish();
    };
    const onEnded = () => {
      countdown.hidden = kind === 'interstitial';
      presentation
        .onCountdownEnded()
        .then(
          (rewarded) => {
            countdown.textContent = rewarded ? 'Reward granted' : 'No reward this time';
          },
          () => {
            countdown.textContent = 'No reward this time';
          },
        )
        .finally(allowClose);
    };

    close.addEventListener('click', () => {
      if (closable) finish();
    });
    cta.addEventListener('click', () => presentation.onClicked());
    doc.addEventListener('keydown', onKey, true);
    doc.addEventListener('focusin', onFocusIn, true);
    this.onBack = onPopState;
    for (const child of Array.from(doc.body.children)) {
      if (child === overlay || child.hasAttribute('inert') || child.tagName === 'SCRIPT') continue;
      child.setAttribute('inert', '');
      madeInert.push(child);
    }
    doc.body.append(overlay);
    cta.focus();
    showCountdown();
    presentation.onDisplayed();
    if (left === 0) onEnded();
    else
      timer = this.clock.setInterval(() => {
        left -= 1;
        if (left > 0) return showCountdown();
        this.clock.clearTimeout(timer);
        onEnded();
      }, 1000);
  }
}

function el(doc: Document, tag: string, className: string, text?: string): HTMLElement {
  const e = doc.createElement(tag);
  e.className = className;
  if (text !== undefined) e.textContent = text;
  return e;
}
