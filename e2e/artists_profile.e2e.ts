/*
 * Drives the artist screens and the guest's own profile in a real browser and compares what they
 * show with the rows in the server's database. The expected counts are read from storage, not
 * written into the tests, so they hold for whatever data was seeded. Each screen reached also goes
 * through one shared check that measures touch targets, runs axe in both colour schemes and takes
 * pictures. Its findings and the page's errors gather in arrays that are asserted empty at the end
 * of a test, so one run reports the problems of several screens together.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { type AxeFinding, seriousAxeViolations } from './axe_support';
import { openHome } from './saved_game_support';
import { withServerDatabase } from './server_database_support';
import { screenshotPath, useServerAndBrowser } from './support';

/**
 * Both tests create their context at this size and checkScreen returns to it, so touch targets are
 * measured at phone width on the next screen as well.
 */
const phone = { width: 390, height: 844 };
const desktop = { width: 1400, height: 900 };
const schemes = ['light', 'dark'] as const;

/**
 * The scheme is 'light' or 'dark' for axe's findings and '-' for touch targets, which are measured
 * once per screen and not per scheme.
 */
type Finding = AxeFinding & { readonly screen: string; readonly scheme: string };

interface StoredArtist {
  readonly id: string;
  readonly username: string;
  readonly followers: number;
  readonly following: number;
  readonly puzzles: number;
}

/** The approved artists as the server stores them, by username. */
function storedArtists(dataDir: string): Map<string, StoredArtist> {
  return withServerDatabase(dataDir, (db) => {
    const rows = db.prepare("SELECT path, fields FROM documents WHERE path LIKE 'usersWeb/%'").all() as {
      path: string;
      fields: string;
    }[];
    // Integers are stored as strings inside a typed wrapper: {"integerValue":"12"} gives 12, and a
    // field that is absent counts as 0.
    const int = (v: { integerValue?: string } | undefined) => Number(v?.integerValue ?? 0);
    const artists = new Map<string, StoredArtist>();
    for (const row of rows) {
      const f = JSON.parse(row.fields) as Record<string, { integerValue?: string; stringValue?: string }>;
      const username = f.username?.stringValue ?? '';
      // The map is keyed by username because that is what a tile shows; of two rows with the same
      // username the later one stays. The id is the second path segment, so 'usersWeb/abc' gives
      // 'abc'.
      artists.set(username, {
        id: row.path.split('/')[1] ?? '',
        username,
        followers: int(f.Followers),
        following: int(f.Following),
        puzzles: int(f.Puzzles),
      });
    }
    return artists;
  });
}

/** How many follow the artist, as the server stores the relation. */
function storedFollowerCount(dataDir: string, artistId: string): number {
  return withServerDatabase(dataDir, (db) => {
    const rows = db.prepare("SELECT path FROM documents WHERE path LIKE 'follows/%'").all() as {
      path: string;
    }[];
    // The underscore closes the id: for artist 'ab', 'follows/ab_x' counts while 'follows/abc_x'
    // does not. startsWith takes it literally, whereas in a LIKE pattern an underscore matches any
    // character.
    return rows.filter((r) => r.path.startsWith(`follows/${artistId}_`)).length;
  });
}

/** Controls of the layer in front smaller than 44 × 44 px. */
async function smallTargets(page: Page): Promise<string[]> {
  // The callback runs in the browser. Elements inside an inert subtree are left out because they
  // can't be tapped, and those without client rects because they aren't rendered. A control 44
  // wide and 40 high is reported, since either side below 44 is enough.
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('button, a[href], [role="tab"]')]
      .filter((e) => !e.closest('[inert]') && e.getClientRects().length > 0)
      .map((e) => ({ e, box: e.getBoundingClientRect() }))
      .filter(({ box }) => box.width < 44 || box.height < 44)
      .map(({ e, box }) => `${e.getAttribute('aria-label') ?? e.textContent} ${box.width}x${box.height}`),
  );
}

/** Both schemes, at phone and desktop width: axe's findings, and the pictures to look at. */
async function checkScreen(page: Page, screen: string, findings: Finding[]): Promise<void> {
  for (const target of await smallTargets(page)) {
    findings.push({ screen, scheme: '-', rule: 'touch target', impact: 'serious', targets: target });
  }
  for (const scheme of schemes) {
    await page.emulateMedia({ colorScheme: scheme });
    // The page sets its theme in response to the emulated media, so the switch has to be awaited;
    // otherwise axe and the picture could catch the previous scheme's colours.
    await expect.poll(() => page.evaluate(() => document.documentElement.dataset.theme)).toBe(scheme);
    // Waits for transitions started by the theme change. Animations that repeat forever are let
    // through, as waiting for them would never end.
    await page.waitForFunction(() =>
      document
        .getAnimations()
        .every(
          (a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Number.POSITIVE_INFINITY,
        ),
    );
    // Axe runs at phone width only; the desktop size set further down serves the picture alone.
    for (const v of await seriousAxeViolations(page)) findings.push({ screen, scheme, ...v });
    await page.screenshot({ path: screenshotPath(`social_${screen}_${scheme}_phone`) });
    await page.setViewportSize(desktop);
    await page.screenshot({ path: screenshotPath(`social_${screen}_${scheme}_desktop`) });
    // Without this the dark round would be checked at desktop width, and so would the caller's
    // next steps.
    await page.setViewportSize(phone);
  }
  await page.emulateMedia({ colorScheme: 'light' });
}

/**
 * Handed to the server through its environment and used again by toggleFollowAs to sign in, so
 * both must read the same constant.
 */
const demoPassword = 'artists-road-1234';

/** A demo player flips their follow of a user through the server function, as another device would. */
async function toggleFollowAs(url: string, email: string, followingId: string): Promise<void> {
  const signIn = await fetch(`${url}/identity/v1/accounts:signInWithPassword?key=`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password: demoPassword, returnSecureToken: true }),
  });
  expect(signIn.status).toBe(200);
  const { idToken } = (await signIn.json()) as { idToken: string };
  const call = await fetch(`${url}/functions/followUser`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${idToken}` },
    body: JSON.stringify({ data: { followingId } }),
  });
  expect(call.status).toBe(200);
}

/**
 * Matches by route name and not by position, so it finds several layers when the same route is
 * open more than once; callers then have to pick one.
 */
const top = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);

/** Images of the layer in front that have arrived. */
const imagesLoaded = (page: Page, route: string) =>
  top(page, route)
    .locator('img')
    .evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete));

describe('a guest browsing the artists', () => {
  // One server is shared by the tests of this block, so a test that changes stored data has to put
  // it back.
  const running = useServerAndBrowser({ TESSMOOR_SEED: 'on', TESSMOOR_DEMO_PASSWORD: demoPassword });

  it('opens an artist from the Artists tab, sees their puzzles and counts, and their followers and following', async () => {
    const context = await running.browser.newContext({ viewport: phone, bypassCSP: true });
    const page = await context.newPage();
    // The listeners are attached before the first navigation so that errors during loading are
    // caught too.
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text());
    });
    const findings: Finding[] = [];
    // Taken before the page opens and kept as the reference for the counts below; a later change
    // on the server needs a fresh read.
    const artists = storedArtists(running.server.dataDir);

    await openHome(page, running.server.url);
    await page.getByRole('tab', { name: 'Artists' }).click();
    const tab = top(page, 'ArtistsRoute');
    const tiles = tab.locator('article');
    // At least two tiles are needed for the order check to mean anything, and the names are read
    // only once after this wait.
    await expect.poll(() => tiles.count()).toBeGreaterThan(1);
    // name order, each tile with its counts as stored
    const names = await tiles.evaluateAll((all) => all.map((a) => a.getAttribute('aria-label') ?? ''));
    // The default sort compares UTF-16 code units, so 'Zoe' comes before 'adam'.
    expect(names).toEqual([...names].sort());
    const first = artists.get(names[0] ?? '');
    // Fails here when the tile's label is no stored username, before the optional chaining below
    // turns the miss into texts with 'undefined'.
    expect(first).toBeDefined();
    await expect
      .poll(() => tiles.first().textContent())
      .toContain(`${first?.puzzles} puzzles • ${first?.followers} followers`);
    // This wait must come before imagesLoaded, which is true for an empty list and would pass
    // before any image was added.
    await expect.poll(() => tiles.first().locator('img').count()).toBeGreaterThan(1);
    await expect.poll(() => imagesLoaded(page, 'ArtistsRoute')).toBe(true);
    await checkScreen(page, 'artists', findings);

    // the artist's profile: name, counts and puzzles
    await tiles
      .first()
      .getByText(first?.username ?? '', { exact: true })
      .click();
    const profile = top(page, 'ProfileRoute');
    await expect.poll(() => profile.getByRole('heading', { level: 1 }).textContent()).toBe(first?.username);
    // The number and its label are separate pieces of text with no space between them, so 12
    // followers read as '12Followers'.
    await expect
      .poll(() => profile.getByTestId('followers-count').textContent())
      .toBe(`${first?.followers}Followers`);
    await expect
      .poll(() => profile.getByTestId('following-count').textContent())
      .toBe(`${first?.following}Following`);
    await expect.poll(() => profile.getByText('Puzzles', { exact: true }).count()).toBeGreaterThan(0);
    const puzzles = profile.getByRole('list', { name: 'Puzzles' }).getByTestId('puzzle-tile');
    // At most 20 tiles are expected at first: an artist with 35 puzzles shows 20, one with 7 shows
    // 7.
    await expect.poll(() => puzzles.count()).toBe(Math.min(first?.puzzles ?? 0, 20));
    await expect.poll(() => imagesLoaded(page, 'ProfileRoute')).toBe(true);
    await checkScreen(page, 'artist_profile', findings);

    // the About tab tells the artist's own words
    await profile.getByRole('tab', { name: 'About' }).click();
    await expect
      .poll(() => profile.getByRole('tab', { name: 'About' }).getAttribute('aria-selected'))
      .toBe('true');
    await profile.getByRole('tab', { name: 'Puzzles' }).click();

    // followers first, then the accounts the artist follows
    expect(storedFollowerCount(running.server.dataDir, first?.id ?? '')).toBe(first?.followers);
    await profile.getByTestId('followers-count').click();
    const lists = top(page, 'FollowersAndFollowingRoute');
    await expect
      .poll(() =>
        lists.getByRole('tab', { name: `${first?.followers} followers` }).getAttribute('aria-selected'),
      )
      .toBe('true');
    const followers = top(page, 'FollowersRoute')
      .getByRole('list', { name: 'Followers' })
      .getByRole('listitem');
    await expect.poll(() => followers.count()).toBe(first?.followers);
    await checkScreen(page, 'followers', findings);

    // a follow made elsewhere moves the tab's count while it is open, and back again
    await toggleFollowAs(running.server.url, 'chloe@tessmoor.local', first?.id ?? '');
    // Read right after the call has answered, so the server must have updated the counter by then.
    const moved = storedArtists(running.server.dataDir).get(first?.username ?? '')?.followers;
    // The demo player may or may not follow this artist already, so from 5 the count may go to 4
    // or 6.
    expect(Math.abs((moved ?? 0) - (first?.followers ?? 0))).toBe(1);
    // The page is neither reloaded nor touched here; the new count has to reach the open tab by
    // itself.
    await expect.poll(() => lists.getByRole('tab', { name: `${moved} followers` }).count()).toBe(1);
    // The second flip restores the stored relation, so the first snapshot is valid again for the
    // checks that follow.
    await toggleFollowAs(running.server.url, 'chloe@tessmoor.local', first?.id ?? '');
    await expect
      .poll(() => lists.getByRole('tab', { name: `${first?.followers} followers` }).count())
      .toBe(1);

    await lists.getByRole('tab', { name: `${first?.following} following` }).click();
    const following = top(page, 'FollowingRoute')
      .getByRole('list', { name: 'Following' })
      .getByRole('listitem');
    await expect.poll(() => following.count()).toBe(first?.following);
    await checkScreen(page, 'following', findings);

    // a row opens that user's profile
    // the row's buttons: the avatar, the name, the follow button
    const name = following.first().getByRole('button').nth(1);
    // Read before the click, as the expected heading of the profile that opens.
    const followed = (await name.textContent()) ?? '';
    await name.click();
    // The first artist's profile can still lie lower in the stack under the same route name, so
    // the last match is the new one. Until it is mounted the poll sees the old heading and tries
    // again.
    await expect
      .poll(() => top(page, 'ProfileRoute').last().getByRole('heading', { level: 1 }).textContent())
      .toBe(followed);

    expect(findings).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows a guest their own profile with coins and solved puzzles, and asks them to sign in to edit it', async () => {
    // A new context starts with empty storage, so nothing the first test left in its browser
    // carries over.
    const context = await running.browser.newContext({ viewport: phone, bypassCSP: true });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text());
    });
    const findings: Finding[] = [];
    await openHome(page, running.server.url);
    await page.getByRole('tab', { name: 'Artists' }).click();
    await top(page, 'ArtistsRoute').getByRole('banner').getByRole('button', { name: 'Avatar' }).click();
    const profile = top(page, 'ProfileRoute');
    await expect.poll(() => profile.getByRole('heading', { level: 1 }).textContent()).toBe('Anonymous');
    // the welcome bonus is on the balance by now
    await expect.poll(() => profile.getByText('Coins', { exact: true }).count()).toBe(1);
    await expect.poll(() => profile.getByText('Solved puzzles', { exact: true }).count()).toBe(1);
    // Compares the whole list in order, so an extra tab fails too; unlike the artist's profile,
    // this one has no Puzzles tab.
    await expect.poll(() => profile.getByRole('tab').allTextContents()).toEqual(['About', 'Posts']);
    await checkScreen(page, 'own_profile', findings);

    await profile.getByRole('button', { name: 'Edit profile' }).click();
    const alert = page.getByRole('dialog', { name: 'Want to edit your profile?' });
    await alert.waitFor();
    await checkScreen(page, 'own_profile_guest_alert', findings);
    await alert.getByRole('button', { name: 'Cancel' }).click();
    // Waiting until the dialog has left the page lets errors raised while it closes land in the
    // array before it is asserted.
    await alert.waitFor({ state: 'detached' });

    expect(findings).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
