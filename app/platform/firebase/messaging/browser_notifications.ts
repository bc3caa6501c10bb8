/** The browser's own permission answer: "default" means nobody has been asked yet. */
export type BrowserPermission = 'default' | 'granted' | 'denied';

/** A shown notification. */
export interface ShownNotification {
  onclick: ((event: Event) => void) | null;
  close(): void;
}

/** What messaging needs of the Notification API. */
export interface BrowserNotifications {
  permission(): BrowserPermission;
  requestPermission(): Promise<BrowserPermission>;
  show(title: string, options: { body: string; tag: string }): ShownNotification;
}

/** What messaging needs of the page. */
export interface PageHost {
  /** The page is in the background (another tab, a minimised window). */
  isHidden(): boolean;
  focus(): void;
  /** Opens an outside address in a new tab that cannot reach back into the app. */
  openExternal(url: string): void;
}

/** The Notification API of this browser, or null when it has none. */
export function browserNotifications(): BrowserNotifications | null {
  if (typeof globalThis.Notification === 'undefined') return null;
  // Looked up at each use, so that the API the page has now is the one used.
  const api = () => globalThis.Notification;
  return {
    permission: () => api().permission,
    requestPermission: () => api().requestPermission(),
    show: (title, options) => new (api())(title, options),
  };
}

export const browserPage: PageHost = {
  isHidden: () => typeof document !== 'undefined' && document.visibilityState === 'hidden',
  focus: () => globalThis.focus?.(),
  openExternal: (url) => {
    globalThis.open?.(url, '_blank', 'noopener');
  },
};
