/** Set to "on" in `localStorage` to have the worker in an automated browser too. */
export const serviceWorkerSwitchKey = 'tessmoor.service_worker';

export interface ServiceWorkerHost {
  readonly navigator: Pick<Navigator, 'webdriver'> & {
    readonly serviceWorker?: Pick<ServiceWorkerContainer, 'register'>;
  };
  readonly storage: Pick<Storage, 'getItem'> | null;
}

/**
 * Registers the worker that keeps the app's files (`/sw.js`, written by the build). An automated browser
 * (the browser tests) goes without it unless it asks: a kept app would otherwise answer for a server a test
 * has stopped on purpose.
 */
export async function registerServiceWorker(
  host: ServiceWorkerHost = { navigator: globalThis.navigator, storage: storageOrNull() },
): Promise<boolean> {
  const container = host.navigator?.serviceWorker;
  if (!container) return false;
  if (host.navigator.webdriver && host.storage?.getItem(serviceWorkerSwitchKey) !== 'on') return false;
  try {
    await container.register('/sw.js', { scope: '/' });
    return true;
  } catch {
    // an app without its worker still works while the cloud answers
    return false;
  }
}

function storageOrNull(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}
