import { useLayerActive } from '@platform/router/react';
import { useEffect } from 'react';

const appName = 'Tessmoor';

/** The document's title for a screen's title: the screen first, then the app. */
export function documentTitleFor(title: string | undefined): string {
  return title ? `${title} – ${appName}` : appName;
}

/**
 * Names the document after the screen while its page is the one in front; the app's own name comes
 * back when the page is covered or closed.
 */
export function useDocumentTitle(title: string | undefined): void {
  const active = useLayerActive();
  useEffect(() => {
    if (!active) return;
    const mine = documentTitleFor(title);
    document.title = mine;
    return () => {
      if (document.title === mine) document.title = appName;
    };
  }, [active, title]);
}
