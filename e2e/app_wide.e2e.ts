/*
 * Drives the features that span the whole app in a real browser: links into it, settings, sound,
 * the legal page and the tab stacks. The tests share one seeded server and browser, but each page
 * gets a context of its own, so a theme or switch stored by one does not reach the next. Helpers
 * walk to a screen and wait by polling `shown`, since a route can be in the document while another
 * covers it.
 */
import type { Browser, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { type AxeFinding, seriousAxeViolations } from './axe_support';
import { bootPromptsDecided } from './boot_gates_support';
import { click, homeTile, leaveDailyReward, openHome, startFromPreview } from './saved_game_support';
import { withServerDatabase } from './server_database_support';
import { screenshotPath, useServerAndBrowser } from './support';

const PHONE = { width: 390, height: 844 };
const DESKTOP = { width: 1280, height: 800 };

/** A seeded free puzzle: its id and its name, read from the server's database. */
function freePuzzle(dataDir: string): { id: string; name: string } {
  // The pattern also matches documents nested below a puzzle, such as `puzzles/a/b/c` with four
  // segments, so only paths of exactly two segments count as puzzles.
  const found = withServerDatabase(dataDir, (db) => {
    const rows = db.prepare("SELECT path, fields FROM documents WHERE path LIKE 'puzzles/%'").all() as {
      path: string;
      fields: string;
    }[];
    for (const row of rows) {
      const segments = row.path.split('/');
      if (segments.length !== 2) continue;
      const fields = JSON.parse(row.fields) as Record<
        string,
        { integerValue?: string; stringValue?: string }
      >;
      // Integers are stored as text, so the tier is compared with '0' as a string. A puzzle
      // without the field counts as free.
      if ((fields.premiumTier?.integerValue ?? '0') !== '0') continue;
      const name = fields.name?.stringValue;
      if (name) return { id: segments[1] as string, name };
    }
    return undefined;
  });
  // Fails here with a clear message rather than later, at a link to a puzzle that does not exist.
  if (!found) throw new Error('no free puzzle seeded');
  return found;
}

/**
 * Gives each page a new context with its own storage. The caller closes `page.context()`, not just
 * the page, or the context stays open.
 */
async function newPage(
  browser: Browser,
  viewport = PHONE,
  colorScheme: 'light' | 'dark' = 'light',
  // axe arrives as an inline script of the test
  bypassCSP = false,
) {
  const context = await browser.newContext({ viewport, colorScheme, bypassCSP });
  return context.newPage();
}

/**
 * True when the last route of that name is neither inert nor covered, looking at the element
 * itself and its ancestors. Being in the document is not enough, as routes below the top one stay
 * there. A failed evaluation counts as not shown, so a poll simply tries again.
 */
const shown = (page: Page, routeName: string) =>
  page
    .locator(`[data-route="${routeName}"]`)
    .last()
    .evaluate((e) => e.closest('[inert]') === null && e.closest('[data-covered="true"]') === null)
    .catch(() => false);

/** Waits until no transition is running, so that a screenshot shows the screen, not its way in. */
async function stillScreenshot(page: Page, name: string): Promise<void> {
  // Finished and paused animations pass. An endlessly running one would hold this until it times
  // out, so use it only on screens that come to rest.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await page.screenshot({ path: screenshotPath(name) });
}

/** Settings over the home tab, reached through the player's own profile (the avatar in the tab's app bar). */
async function openSettings(page: Page, url: string): Promise<void> {
  await openHome(page, url);
  await page
    .locator('[data-route="ForYouRoute"]')
    .getByRole('banner')
    .getByRole('button', { name: 'Avatar' })
    .click();
  await expect.poll(() => shown(page, 'ProfileRoute')).toBe(true);
  await click(page, 'Settings');
  await expect.poll(() => shown(page, 'SettingsRoute')).toBe(true);
  // the dialog's code arrives after its route
  await page.locator('[data-route="SettingsRoute"] section[aria-label="Settings"]').waitFor();
}

describe('app-wide features in Chromium', () => {
  const running = useServerAndBrowser({ TESSMOOR_SEED: 'on' });

  it('an app link to a puzzle opens its preview once the boot has reached the main tabs', async () => {
    const puzzle = freePuzzle(running.server.dataDir);
    const page = await newPage(running.browser);
    // Init scripts run before the page's own scripts on each load, so the flag is in storage from
    // the start. It must be registered before the first navigation.
    await page.addInitScript(() => localStorage.setItem('tessmoor.tutorial_started', 'true'));
    await bootPromptsDecided(page, running.server.url);
    await page.goto(`${running.server.url}/link/puzzle/${puzzle.id}`);
    const reward = page.locator('[data-route="DailyRewardRoute"]');
    // Either the daily reward or the preview may come up first, so the poll accepts both. The
    // reward is then closed only if the preview is not already on top of it.
    await expect
      .poll(async () => (await reward.count()) > 0 || (await shown(page, 'PuzzlePreviewRoute')), {
        timeout: 15_000,
      })
      .toBe(true);
    if ((await reward.count()) > 0 && !(await shown(page, 'PuzzlePreviewRoute')))
      await leaveDailyReward(page);
    await expect.poll(() => shown(page, 'PuzzlePreviewRoute'), { timeout: 15_000 }).toBe(true);
    const preview = page.locator('[data-route="PuzzlePreviewRoute"]').last();
    await expect.poll(() => preview.innerHTML()).toContain(puzzle.name);
    // below it, the main tabs: the boot went through
    expect(await page.locator('[data-route="MainNavigationRoute"]').count()).toBe(1);
    await stillScreenshot(page, 'app_wide_deep_link_preview');
    await page.context().close();
  });

  it('settings switch the theme at once and keep it, and switch the sound effects off', async () => {
    const page = await newPage(running.browser, PHONE, 'light');
    await openSettings(page, running.server.url);
    const theme = () => page.evaluate(() => document.documentElement.dataset.theme);
    const darkMode = page.getByRole('switch', { name: 'Dark Mode' });
    const sound = page.getByRole('switch', { name: 'Sound Effects' });
    expect(await theme()).toBe('light');
    expect(await darkMode.getAttribute('aria-checked')).toBe('false');
    expect(await sound.getAttribute('aria-checked')).toBe('true');
    await stillScreenshot(page, 'app_wide_settings_phone_light');

    await darkMode.click();
    await expect.poll(theme).toBe('dark');
    expect(await darkMode.getAttribute('aria-checked')).toBe('true');
    // tapping the label flips the switch as tapping the switch does
    await page.getByText('Sound Effects', { exact: true }).click();
    await expect.poll(() => sound.getAttribute('aria-checked')).toBe('false');
    await stillScreenshot(page, 'app_wide_settings_phone_dark');

    // Finds the entry by the end of its key, so a prefix does not matter. The value can be JSON
    // within JSON: the first parse of `"{\"theme\":\"dark\"}"` gives a string, the second the
    // object. A missing key gives null, which fails the match and lets the poll go on.
    const stored = () =>
      page.evaluate(() => {
        const key = Object.keys(localStorage).find((k) => k.endsWith('settings'));
        // the preferences keep the settings' JSON text as a string value
        let value: unknown = key ? JSON.parse(localStorage.getItem(key) ?? 'null') : null;
        if (typeof value === 'string') value = JSON.parse(value);
        return value;
      });
    // Waits for the write to land, as a reload before it would lose the change under test.
    await expect.poll(stored).toMatchObject({ theme: 'dark', soundEffects: false });
    await page.reload();
    // The context still emulates a light colour scheme, so dark after the reload has to come from
    // the stored setting.
    await expect.poll(theme, { timeout: 15_000 }).toBe('dark');
    await page.context().close();
  });

  it('the sound-effects switch silences a game’s effects', async () => {
    // Returns how often the button sound was started during the whole life of one page. The page
    // is new for each call, so the switch turned off in one run does not affect the other.
    const pressesAfterPreviewTap = async (soundOn: boolean) => {
      const page = await newPage(running.browser, DESKTOP);
      // Wraps `play` before the app's code runs, noting the path of each sound and then calling
      // the original on the same element, so playback and the returned promise stay as they were.
      // Each full page load starts an empty list.
      await page.addInitScript(() => {
        const played: string[] = [];
        (window as unknown as { played: string[] }).played = played;
        const play = HTMLMediaElement.prototype.play;
        HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
          played.push(new URL(this.src, location.href).pathname);
          return play.call(this);
        };
      });
      if (soundOn) {
        await openHome(page, running.server.url);
      } else {
        await openSettings(page, running.server.url);
        await page.getByRole('switch', { name: 'Sound Effects' }).click();
        // Makes sure the switch has taken effect before the dialog is closed.
        await expect
          .poll(() => page.getByRole('switch', { name: 'Sound Effects' }).getAttribute('aria-checked'))
          .toBe('false');
        // Closes settings and then the profile below it, because the home tile can be used only
        // once the home tab is uncovered.
        await page.getByRole('button', { name: 'Close', exact: true }).click();
        await expect.poll(() => page.locator('[data-route="SettingsRoute"]').count()).toBe(0);
        await page
          .locator('[data-route="ProfileRoute"]')
          .getByRole('button', { name: 'Back' })
          .first()
          .click();
        await expect.poll(() => shown(page, 'ForYouRoute')).toBe(true);
      }
      await homeTile(page).click();
      await expect.poll(() => shown(page, 'PuzzlePreviewRoute')).toBe(true);
      await startFromPreview(page);
      const preview = page.getByRole('button', { name: 'Preview', exact: true });
      await preview.click();
      // the tap has been handled once the button shows the preview as on
      await expect
        .poll(() => preview.locator('[style*="preview_on"], img[src*="preview_on"]').count())
        .toBeGreaterThan(0);
      const played = await page.evaluate(() => (window as unknown as { played: string[] }).played);
      await page.context().close();
      // Compares the exact path, so other sounds do not count.
      return played.filter((p) => p === '/sfx/button_press.mp3').length;
    };
    // Exactly one: the taps on the way to the board must not add this sound, only the tap on
    // Preview.
    expect(await pressesAfterPreviewTap(true)).toBe(1);
    expect(await pressesAfterPreviewTap(false)).toBe(0);
  });

  it('the settings pages and the legal page, at desktop width in both schemes', async () => {
    // Findings gather over all screens and both schemes and are checked once at the end, so one
    // failure lists them all with the screen each belongs to.
    const findings: (AxeFinding & { screen: string })[] = [];
    const audit = async (page: Page, screen: string) => {
      for (const finding of await seriousAxeViolations(page)) findings.push({ screen, ...finding });
    };
    for (const scheme of ['light', 'dark'] as const) {
      const page = await newPage(running.browser, DESKTOP, scheme, true);
      await openSettings(page, running.server.url);
      await stillScreenshot(page, `app_wide_settings_desktop_${scheme}`);
      await audit(page, `settings ${scheme}`);
      await page.getByRole('button', { name: 'Game Info' }).click();
      await page.getByText('About Game').waitFor();
      await stillScreenshot(page, `app_wide_settings_game_info_${scheme}`);
      await audit(page, `game info ${scheme}`);
      await page.getByRole('button', { name: 'Privacy Policy' }).click();
      await expect.poll(() => shown(page, 'PrivacyPolicyRoute')).toBe(true);
      const frame = page.frameLocator('[data-route="PrivacyPolicyRoute"] iframe');
      // The policy's text sits in a frame with its own loading, so the route being shown does not
      // yet mean there is anything to capture or audit.
      await frame.getByRole('heading', { name: 'Privacy Policy' }).waitFor();
      await stillScreenshot(page, `app_wide_privacy_policy_${scheme}`);
      await audit(page, `privacy policy ${scheme}`);
      // Pages below may have a Back button too; the last one in the document is taken as that of
      // the page on top.
      await page.getByRole('button', { name: 'Back' }).last().click();
      await expect.poll(() => page.locator('[data-route="PrivacyPolicyRoute"]').count()).toBe(0);
      await page.context().close();
    }
    expect(findings).toEqual([]);
  });

  it('a page opened in a tab stays under the tab bar, back closes it there, and a switch empties the tab', async () => {
    const page = await newPage(running.browser, PHONE, 'light');
    await openHome(page, running.server.url);
    const tab = (name: string) => page.getByRole('tab', { name, exact: true });
    // A locator is looked up afresh at each use, so it can be defined before the tab is opened and
    // used again after going back.
    const firstCategory = page
      .locator('[data-route="PuzzleCategoriesRoute"] [data-testid="categories-grid"] li button')
      .first();
    const openCategory = async () => {
      await firstCategory.waitFor({ timeout: 15_000 });
      await firstCategory.click();
      await expect.poll(() => shown(page, 'PuzzleCategoryRoute')).toBe(true);
    };
    await tab('Categories').click();
    await openCategory();
    // the page lies inside the tabs, and the bar is still there to tap
    expect(
      await page.locator('[data-route="MainNavigationRoute"] [data-route="PuzzleCategoryRoute"]').count(),
    ).toBe(1);
    await expect.poll(() => tab('Library').isVisible()).toBe(true);
    await stillScreenshot(page, 'app_wide_tab_stack_phone');

    // Checks both that the page has left the document and that the tab's own first page is
    // uncovered again.
    await page.goBack();
    await expect.poll(() => page.locator('[data-route="PuzzleCategoryRoute"]').count()).toBe(0);
    await expect.poll(() => shown(page, 'PuzzleCategoriesRoute')).toBe(true);

    // Opens the page a second time, so that there is something for the tab switch to clear.
    await openCategory();
    await tab('Library').click();
    await tab('Categories').click();
    await expect.poll(() => shown(page, 'PuzzleCategoriesRoute')).toBe(true);
    // A count of zero shows the page was removed, not merely hidden behind the tab's first page.
    await expect.poll(() => page.locator('[data-route="PuzzleCategoryRoute"]').count()).toBe(0);
    await page.context().close();
  });
});
