/*
 * Runs small test pages in a real browser against a seeded server, to check storage that several
 * tabs share and the opening of an app link. Both tests load a server address first, so the page
 * has the server's origin, then replace its body and add a built script as a module. From there
 * the outcome is read from the text of #status and, for the counter, from localStorage.
 */
import { describe, expect, it } from 'vitest';
import { buildTestPageScript, testPageBody } from './pages/build_test_page';
import { screenshotPath, useServerAndBrowser } from './support';

describe('the device stores in Chromium', () => {
  const running = useServerAndBrowser({ TESSMOOR_SEED: 'on' });

  it('keeps both increments of two tabs of one profile that start a session at once', async () => {
    const script = await buildTestPageScript('e2e/pages/session_counter_page.ts');
    // The test page's script is injected inline, past the page's policy.
    const profile = await running.browser.newContext({ bypassCSP: true });
    const tabs = await Promise.all([profile.newPage(), profile.newPage()]);
    // Both tabs must report Ready before the start signal, because a BroadcastChannel message
    // reaches only channels already open and is not kept for later ones.
    for (const tab of tabs) {
      await tab.goto(`${running.server.url}/health`);
      await tab.evaluate((body) => {
        document.body.innerHTML = body;
      }, testPageBody('Session counter'));
      await tab.addScriptTag({ content: script, type: 'module' });
      await expect.poll(() => tab.textContent('#status')).toBe('Ready');
    }
    const starter = await profile.newPage();
    await starter.goto(`${running.server.url}/health`);
    await starter.evaluate(() => new BroadcastChannel('e2e-start').postMessage('go'));
    for (const tab of tabs) await expect.poll(() => tab.textContent('#status')).toMatch(/^Session [12]$/);
    // Either tab may show 1 or 2, so the stored total decides: had both read 0 and written 1, it
    // would be 1 here, not 2.
    expect(await tabs[0]!.evaluate(() => localStorage.getItem('tessmoor.app_session_counter'))).toBe('2');
    await profile.close();
  });

  it('resolves an app link opened in a fresh tab to its puzzle', async () => {
    const guest = (await (
      await fetch(`${running.server.url}/identity/v1/accounts:signUp?key=e2e`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ returnSecureToken: true }),
      })
    ).json()) as { idToken: string };
    const puzzles = (await (
      await fetch(
        `${running.server.url}/v1/projects/tessmoor-local/databases/(default)/documents/puzzles?pageSize=1`,
        { headers: { authorization: `Bearer ${guest.idToken}` } },
      )
    ).json()) as { documents?: { name: string; fields: { name?: { stringValue?: string } } }[] };
    const first = puzzles.documents?.[0];
    if (!first) return expect.unreachable('the demo catalogue has puzzles');
    // The document name is a path whose last segment is the id: a name ending in
    // /documents/puzzles/p7 gives p7.
    const id = first.name.split('/').at(-1)!;
    const script = await buildTestPageScript('e2e/pages/app_link_page.ts');
    const page = await running.browser.newPage({ viewport: { width: 600, height: 300 }, bypassCSP: true });
    await page.goto(`${running.server.url}/link/puzzle/${id}`);
    await page.evaluate((body) => {
      document.body.innerHTML = body;
    }, testPageBody('App link'));
    await page.addScriptTag({ content: script, type: 'module' });
    await expect
      .poll(() => page.textContent('#status'), { timeout: 20_000 })
      .toBe(`Puzzle: ${first.fields.name?.stringValue}`);
    await page.screenshot({ path: screenshotPath('app_link') });
    await page.close();
  });
});
