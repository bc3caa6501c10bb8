/**
 * Shows a modal star-rating dialog built from plain DOM elements and tells its caller only that it
 * has closed. A request puts the dialog on the page and hands back a promise, which the close
 * handler shared by both buttons and the Escape key resolves. The promise is kept while the dialog
 * is up, so overlapping requests share one dialog, and is dropped afterwards so that a later
 * request opens a fresh one. The chosen rating lives only in the buttons' pressed state and goes
 * away with them.
 */
const STYLE_ID = 'tm-review-styles';

// The platform's look over the app's theme variables, with fallbacks for a page that has none.
const CSS = `
.tm-review-overlay{position:fixed;inset:0;z-index:2147482000;display:flex;align-items:center;justify-content:center;background:rgba(0,0,0,.5);font-family:var(--tm-font,system-ui,sans-serif)}
.tm-review-card{box-sizing:border-box;width:min(90vw,340px);padding:24px 20px 12px;border-radius:20px;background:var(--tm-dialog-background,#fff);color:var(--tm-text-body-medium,#222);box-shadow:0 10px 40px rgba(0,0,0,.35);display:flex;flex-direction:column;align-items:center;gap:12px;text-align:center}
.tm-review-title{margin:0;font-size:20px;font-weight:700;color:var(--tm-dialog-title,inherit)}
.tm-review-text{margin:0;font-size:15px}
.tm-review-stars{display:flex;gap:2px}
.tm-review-star{width:44px;height:44px;border:0;background:none;font-size:30px;line-height:1;cursor:pointer;color:var(--tm-text-body-small,#888)}
.tm-review-star[aria-pressed="true"]{color:#f5b400}
.tm-review-actions{align-self:stretch;display:flex;justify-content:flex-end;gap:8px}
.tm-review-action{min-width:44px;min-height:44px;padding:0 14px;border:0;border-radius:22px;background:none;font:inherit;font-weight:600;color:var(--tm-accent-text,#0a7);cursor:pointer}
.tm-review-action:disabled{opacity:.45;cursor:default}
.tm-review-star:focus-visible,.tm-review-action:focus-visible{outline:2px solid var(--tm-accent-text,#0a7);outline-offset:2px}
`;

/**
 * The platform's in-app review. A browser has none, so this is our own small dialog: five stars, "Submit" once
 * one is chosen, and "Not now" (Escape too). Like a store's review flow it tells the app nothing of the answer.
 */
export class InAppReview {
  /**
   * Set exactly while a dialog is up; null means that the next request opens one.
   */
  private open: Promise<void> | null = null;

  /**
   * The default applies only when the argument is left out: an explicit null stays null and means
   * that there is no page, as does a runtime without a document.
   */
  constructor(private readonly doc: Document | null = typeof document === 'undefined' ? null : document) {}

  async isAvailable(): Promise<boolean> {
    return this.doc !== null;
  }

  /** Resolves once the dialog has closed; a request while one is open waits for that one. */
  requestReview(): Promise<void> {
    const doc = this.doc;
    if (doc === null) return Promise.resolve();
    // The promise runs its executor at once, so the dialog is on the page before this method
    // returns. The reset happens before the callers' continuations run, so one that asks again
    // straight away gets a new dialog and not the finished promise. It also happens if building
    // the dialog throws.
    this.open ??= new Promise<void>((resolve) => this.show(doc, resolve)).finally(() => {
      this.open = null;
    });
    return this.open;
  }

  private show(doc: Document, done: () => void): void {
    ensureStyles(doc);
    // Remembered before the dialog takes the focus, so that closing can give it back.
    const before = doc.activeElement instanceof HTMLElement ? doc.activeElement : null;
    const make = <K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text?: string) => {
      const e = doc.createElement(tag);
      e.className = className;
      if (text !== undefined) e.textContent = text;
      return e;
    };
    const overlay = make('div', 'tm-review-overlay');
    overlay.dataset.review = 'dialog';
    const card = make('div', 'tm-review-card');
    card.setAttribute('role', 'dialog');
    card.setAttribute('aria-modal', 'true');
    card.setAttribute('aria-labelledby', 'tm-review-title');
    const title = make('h2', 'tm-review-title', 'Enjoying Tessmoor?');
    title.id = 'tm-review-title';
    const stars = make('div', 'tm-review-stars');
    stars.setAttribute('role', 'group');
    stars.setAttribute('aria-label', 'Your rating');
    const submit = make('button', 'tm-review-action', 'Submit');
    submit.type = 'button';
    submit.disabled = true;
    const later = make('button', 'tm-review-action', 'Not now');
    later.type = 'button';
    const starButtons = [1, 2, 3, 4, 5].map((n) => {
      const star = make('button', 'tm-review-star', '★');
      star.type = 'button';
      star.setAttribute('aria-label', n === 1 ? '1 star' : `${n} stars`);
      star.setAttribute('aria-pressed', 'false');
      star.addEventListener('click', () => {
        // Every star is rewritten on each click, so a lower choice also clears the stars above it:
        // after 5, choosing 2 leaves only indexes 0 and 1 pressed.
        starButtons.forEach((s, i) => {
          s.setAttribute('aria-pressed', String(i < n));
        });
        submit.disabled = false;
      });
      return star;
    });
    stars.append(...starButtons);
    const actions = make('div', 'tm-review-actions');
    actions.append(later, submit);
    card.append(title, make('p', 'tm-review-text', 'Tap a star to rate the game.'), stars, actions);
    overlay.append(card);

    const close = () => {
      overlay.remove();
      // The page may have removed the earlier element while the dialog was up, in which case the
      // focus is left alone.
      if (before?.isConnected) before.focus({ preventScroll: true });
      done();
    };
    submit.addEventListener('click', close);
    later.addEventListener('click', close);
    overlay.addEventListener('keydown', (event) => {
      if (event.key === 'Escape') {
        // Keeps the same key press from also reaching bubbling Escape handlers further up the
        // page.
        event.stopPropagation();
        close();
      } else if (event.key === 'Tab') {
        // keys stay in the dialog
        const focusable = [...starButtons, later, submit].filter((b) => !b.disabled);
        const at = focusable.indexOf(doc.activeElement as HTMLButtonElement);
        // Adding the length keeps the remainder from going negative. While Submit is disabled
        // there are six stops: Tab on the last gives (5 + 1 + 6) % 6 = 0, and Shift+Tab on the
        // first gives (0 - 1 + 6) % 6 = 5.
        const next = (at + (event.shiftKey ? -1 : 1) + focusable.length) % focusable.length;
        event.preventDefault();
        focusable[next]?.focus();
      }
    });
    doc.body.append(overlay);
    // An element can take the focus only once it is in the document, so this follows the append.
    starButtons[0]?.focus({ preventScroll: true });
  }
}

function ensureStyles(doc: Document): void {
  // The style element outlives the dialog; finding it by id keeps repeated requests from adding
  // copies.
  if (doc.getElementById(STYLE_ID)) return;
  const style = doc.createElement('style');
  style.id = STYLE_ID;
  style.textContent = CSS;
  doc.head.append(style);
}
