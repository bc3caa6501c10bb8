import type { ReactNode } from 'react';
import { DefaultAppBar } from './app_bars';

/** The web view's own action: the text table has no text for it. */
const openInNewTabLabel = 'Open in a new tab';

/**
 * The address as a secure web address, or null: only https pages are ever shown, and the app's own
 * server's pages (a local cloud may speak plain http on its own machine).
 */
export function secureWebAddress(address: string, appOrigin?: string): URL | null {
  try {
    const url = new URL(address);
    if (url.protocol === 'https:') return url;
    return url.protocol === 'http:' && appOrigin !== undefined && url.origin === appOrigin ? url : null;
  } catch {
    return null;
  }
}

/**
 * The sandbox of a shown page: its scripts run, in its own origin only. A page of the app's own origin
 * does not get its origin back (with scripts that would undo the sandbox).
 */
export function sandboxFor(url: URL, appOrigin: string): string {
  const base = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox';
  return url.origin === appOrigin ? base : `${base} allow-same-origin`;
}

/**
 * A web page under the app bar, in a sandboxed frame, without autoplay. Many sites refuse to be framed,
 * so the bar offers the page in a new tab as well. Any address other than https shows nothing.
 */
export function WebViewScreen({
  title,
  address,
  openInNewTab = (url) => window.open(url, '_blank', 'noopener,noreferrer'),
}: {
  readonly title: string;
  readonly address: string;
  readonly openInNewTab?: (url: string) => void;
}): ReactNode {
  const url = secureWebAddress(address, window.location.origin);
  const newTab = url && (
    <button
      type="button"
      onClick={() => openInNewTab(url.href)}
      style={{
        border: 'none',
        background: 'transparent',
        // the accent as a text colour: the dark scheme's accent is too dim for small text
        color: 'var(--tm-accent-text)',
        font: '500 14px var(--tm-font)',
        cursor: 'pointer',
        padding: '8px 12px',
      }}
    >
      {openInNewTabLabel}
    </button>
  );
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <DefaultAppBar title={title} actions={newTab} />
      {url ? (
        <iframe
          title={title}
          src={url.href}
          sandbox={sandboxFor(url, window.location.origin)}
          allow="fullscreen"
          referrerPolicy="no-referrer"
          style={{ flex: 1, border: 'none', width: '100%' }}
        />
      ) : (
        <div style={{ flex: 1 }} />
      )}
    </div>
  );
}
