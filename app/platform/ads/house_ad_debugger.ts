/*
 * Draws a report of the ad network's settings and units as a dialog over the page. The report is
 * read once, on opening, so later changes appear only when the dialog is opened again. Whether it
 * is open is kept nowhere but in the document: the overlay's class is what blocks a second one.
 * Both ways of closing run the same function, which also drops the key listener.
 */
import { ensureHouseAdStyles } from './house_ad_styles';

/** One ad unit as the debugger lists it. */
export interface DebuggedAdUnit {
  readonly format: 'interstitial' | 'rewarded' | 'banner' | 'native';
  readonly adUnitId: string;
}

export interface MediationDebugReport {
  readonly initialized: boolean;
  readonly userIdSet: boolean;
  readonly consent: boolean | null;
  readonly advertiserTracking: boolean | null;
  readonly units: readonly (DebuggedAdUnit & { readonly state: string })[];
}

const OVERLAY_CLASS = 'house-ad-debugger';

/**
 * Null is tested first; as a falsy value it would otherwise read as a refusal.
 */
const yesNo = (value: boolean | null, yes: string, no: string) =>
  value === null ? 'not asked' : value ? yes : no;

/**
 * The network's own debugger screen over the page: what the app told the network and the state of each
 * ad unit. One at a time; Close or Escape takes it away.
 */
export function showMediationDebugger(doc: Document, report: MediationDebugReport): void {
  if (doc.querySelector(`.${OVERLAY_CLASS}`)) return;
  ensureHouseAdStyles(doc);
  const overlay = doc.createElement('div');
  // The first class shares the look of full-screen ads, the second is the mark that the check
  // above searches for.
  overlay.className = `house-ad-overlay ${OVERLAY_CLASS}`;
  const card = doc.createElement('div');
  card.className = 'house-ad-card house-ad-text';
  card.setAttribute('role', 'dialog');
  card.setAttribute('aria-modal', 'true');
  card.setAttribute('aria-label', 'Mediation debugger');
  const title = doc.createElement('h2');
  title.className = 'house-ad-title';
  title.textContent = 'Mediation debugger';
  // A unit without an id is still listed, as in "banner (no unit)".
  const rows: [string, string][] = [
    ['SDK', report.initialized ? 'initialised' : 'not initialised'],
    ['User id', report.userIdSet ? 'set' : 'not set'],
    ['Consent', yesNo(report.consent, 'given', 'refused')],
    ['Advertiser tracking', yesNo(report.advertiserTracking, 'allowed', 'not allowed')],
    ...report.units.map((u): [string, string] => [`${u.format} ${u.adUnitId || '(no unit)'}`, u.state]),
  ];
  const list = doc.createElement('dl');
  list.className = 'house-ad-debug-list';
  for (const [term, value] of rows) {
    const dt = doc.createElement('dt');
    dt.textContent = term;
    const dd = doc.createElement('dd');
    // Set as text, so ids and states from the report are never parsed as markup.
    dd.textContent = value;
    list.append(dt, dd);
  }
  const close = doc.createElement('button');
  close.type = 'button';
  close.className = 'house-ad-cta';
  close.textContent = 'Close';
  const remove = () => {
    overlay.remove();
    // The `true` has to match the one used when adding, because a listener is removed only with
    // the same capture flag.
    doc.removeEventListener('keydown', onKey, true);
  };
  const onKey = (event: KeyboardEvent) => {
    if (event.key !== 'Escape') return;
    // Caught on the document in the capture phase, so Escape closes the dialog without reaching
    // handlers on elements below.
    event.stopPropagation();
    remove();
  };
  close.addEventListener('click', remove);
  doc.addEventListener('keydown', onKey, true);
  card.append(title, list, close);
  overlay.append(card);
  doc.body.append(overlay);
  // Comes after the append, since an element outside the document cannot take focus.
  close.focus();
}
