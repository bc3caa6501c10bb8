import { act } from '@testing-library/react';
import { expect, vi } from 'vitest';
import { setProdFlavor } from '../../core/config/prod_config';
import type { CrashReporting } from '../../core/crash_reporting/crash_reporting';
import { createAppRoot, renderRoot, setupApp } from '../../main';

/** Boots the production flavour into a fresh `#root` the way the entry does, until the splash page shows. */
export async function bootToSplash(crash: CrashReporting) {
  setProdFlavor();
  document.body.innerHTML = '<div id="root"></div>';
  const view = await setupApp(crash);
  const root = createAppRoot(document.getElementById('root') as HTMLElement, crash);
  await act(async () => renderRoot(root, view));
  // the splash's code arrives with its first push
  await vi.waitFor(async () => {
    await act(async () => {});
    expect(document.querySelector('[data-route="SplashRoute"] main[aria-label="Tessmoor"]')).not.toBeNull();
  });
  return root;
}
