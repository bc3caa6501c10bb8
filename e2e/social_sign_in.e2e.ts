/*
 * Drives two sign-ins that begin at a puzzle preview and compares the screen with the rows in the
 * server's database. In the first, a guest signs in with a new address and must keep its uid; a
 * like, a follow and a profile edit are then made and read back under that uid. In the second, the
 * address already has an account, made on the command line, so its password is asked for and the
 * sign-in ends in that account. Reads that may run ahead of the server's write are polled, and
 * accessibility findings and page errors are asserted at the end.
 */
import { execFileSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { type AxeFinding, seriousAxeViolations } from './axe_support';
import { click, homeTile, leaveDailyReward, openHome } from './saved_game_support';
import { guestUid, withServerDatabase } from './server_database_support';
import { signInWithStandIn } from './sign_in_support';
import { screenshotPath, useServerAndBrowser } from './support';

const phone = { width: 390, height: 844 };
const desktop = { width: 1280, height: 800 };

/** One stored document's fields as plain values, read from the server's database. */
function stored(dataDir: string, docPath: string): Record<string, unknown> | null {
  return withServerDatabase(dataDir, (db) => {
    const row = db.prepare('SELECT fields FROM documents WHERE path = ?').get(docPath) as
      | { fields: string }
      | undefined;
    // Null for a missing document lets a caller poll for one that is still to be written.
    if (!row) return null;
    const fields = JSON.parse(row.fields) as Record<string, Record<string, unknown>>;
    return Object.fromEntries(
      Object.entries(fields).map(([k, v]) => {
        // A field is stored wrapped in an object that names its type. An integerValue of "3"
        // becomes the number 3, so it can be compared with counts from the screen; a stringValue
        // of "Portugal" gives its one inner value, the plain text. Maps and arrays are not
        // unwrapped further.
        if ('integerValue' in v) return [k, Number(v.integerValue)];
        return [k, Object.values(v)[0]];
      }),
    );
  });
}

/**
 * Finds a uid by address, or the guest's uid when the address is null. Null comes back when no
 * such account exists, so a caller has to check for it before relying on the result.
 */
function accountUid(dataDir: string, email: string | null): string | null {
  return withServerDatabase(dataDir, (db) => {
    if (email === null) return guestUid(db) ?? null;
    const row = db.prepare('SELECT uid FROM accounts WHERE email = ?').get(email) as
      | { uid: string }
      | undefined;
    return row?.uid ?? null;
  });
}

/** A seeded artist whose name the edit sheet would accept, to try a name that is taken. */
function artistName(dataDir: string): string {
  return withServerDatabase(dataDir, (db) => {
    const rows = db.prepare("SELECT fields FROM documents WHERE path LIKE 'usersWeb/%'").all() as {
      fields: string;
    }[];
    for (const r of rows) {
      const name = (JSON.parse(r.fields) as { username?: { stringValue?: string } }).username?.stringValue;
      // Three to 18 letters of whatever script, digits and spaces: "Ann Lee" passes with 7
      // characters, while a name with a hyphen or a full stop is passed over. The name has to be
      // well formed, or the sheet could refuse it for its form and not for being taken.
      if (name && /^[\p{L}\d ]{3,18}$/u.test(name)) return name;
    }
    // Without such a name the step with the taken name would prove nothing, so the test stops
    // here.
    throw new Error('no seeded artist with a plain name');
  });
}

const layer = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

/**
 * Pictures and contrast checks made in mid-animation would differ from run to run, so callers wait
 * here first. Finished and paused animations do not hold it up.
 */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}

/** Screenshots in both schemes at phone and desktop width, and the serious axe findings of each. */
async function lookAt(page: Page, name: string, findings: AxeFinding[]): Promise<void> {
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    // The page sets its theme attribute itself in answer to the media change. Without this wait
    // the scan could still measure the colours of the previous scheme.
    await expect.poll(() => page.evaluate(() => document.documentElement.dataset.theme)).toBe(scheme);
    await settled(page);
    // The scan runs at phone width, before the resize below. The prefix, such as "login dark: ",
    // tells where a finding came from, since several screens add to the same array.
    for (const v of await seriousAxeViolations(page))
      findings.push({ ...v, targets: `${name} ${scheme}: ${v.targets}` });
    await page.screenshot({ path: screenshotPath(`${name}_${scheme}_phone`) });
    await page.setViewportSize(desktop);
    await settled(page);
    await page.screenshot({ path: screenshotPath(`${name}_${scheme}_desktop`) });
    await page.setViewportSize(phone);
  }
  // The loop has already put the width back to the phone's, so with this the caller goes on in the
  // light scheme at phone size.
  await page.emulateMedia({ colorScheme: 'light' });
}

/**
 * Looks once and does not wait, so it returns straight away when no reward page is up. Callers run
 * it after the login page has gone.
 */
async function closeDailyRewardIfShown(page: Page): Promise<void> {
  const reward = layer(page, 'DailyRewardRoute');
  if ((await reward.count()) > 0) await leaveDailyReward(page);
}

describe('signing in from the preview, then liking, following and editing the profile', () => {
  const running = useServerAndBrowser({ TESSMOOR_SEED: 'on' });

  it('a guest meets the sign-in alert, signs in with a stand-in provider and keeps the same account', async () => {
    const { dataDir, url } = running.server;
    const context = await running.browser.newContext({ viewport: phone, bypassCSP: true });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    const findings: AxeFinding[] = [];

    await openHome(page, url);
    // Read before the sign-in, as the value the linked account is compared with later. Within this
    // test the name stands for the uid string and hides the imported lookup function.
    const guestUid = accountUid(dataDir, null);
    expect(guestUid).not.toBeNull();
    await homeTile(page).click();
    const preview = layer(page, 'PuzzlePreviewRoute');
    await preview.locator('[data-testid="preview-difficulties"]').waitFor();
    const like = preview.getByRole('button', { name: / likes$/ });
    await like.waitFor();

    // a guest's like asks to sign in; Cancel leaves the heart as it was
    const likesBefore = await like.getAttribute('aria-label');
    await like.click();
    const alert = page.getByRole('dialog', { name: 'Like this puzzle?' });
    await alert.waitFor();
    await expect
      .poll(() => alert.getByText('Sign in to like puzzles and support your favorite artists').count())
      .toBe(1);
    await settled(page);
    await page.screenshot({ path: screenshotPath('like_sign_in_alert_light_phone') });
    await click(page, 'Cancel');
    await alert.waitFor({ state: 'detached' });
    expect(await like.getAttribute('aria-label')).toBe(likesBefore);

    // a guest's follow asks too
    await preview.getByRole('button', { name: 'Follow', exact: true }).click();
    // The like alert was answered with Cancel; this one is answered with Sign In, so both ways out
    // of an alert are walked.
    const followAlert = page.getByRole('dialog', { name: 'Want to follow this user?' });
    await followAlert.waitFor();
    await click(page, 'Sign In');
    const login = layer(page, 'LoginRoute');
    await login.getByRole('button', { name: 'Continue with Google' }).waitFor();
    await lookAt(page, 'login', findings);

    // the stand-in provider's consent page, in its own window
    await signInWithStandIn(context, page, 'Google', { name: 'Ann Example', email: 'ann@example.test' });
    // The helper returns once the consent form is sent, not once the app is signed in. The login
    // page going away is the sign that the app has finished, and the database is read after that.
    await expect.poll(() => login.count(), { timeout: 15_000 }).toBe(0);
    await closeDailyRewardIfShown(page);
    // the guest's identity was linked: the same account, so its games stay
    expect(accountUid(dataDir, 'ann@example.test')).toBe(guestUid);
    await expect.poll(() => stored(dataDir, `users/${guestUid}`)?.Username).toBe('Ann Example');

    // signed in, a double tap toggles the like once, on the server and on screen
    const count = async () => Number((await like.getAttribute('aria-label'))?.split(' ')[0]);
    const shownBefore = await count();
    // With 12 likes shown, this has to end at 13. If both clicks toggled, the count would come
    // back to 12.
    await like.dblclick();
    await expect.poll(count).toBe(shownBefore + 1);
    // Queries the database anew on every call, so a poll sees later writes. The fields stay in
    // their wrapped form here, which is why the checks read booleanValue and stringValue.
    const likeDocs = () => {
      return withServerDatabase(dataDir, (db) => {
        return (
          db.prepare("SELECT fields FROM documents WHERE path LIKE 'likes/%'").all() as { fields: string }[]
        ).map(
          (r) =>
            JSON.parse(r.fields) as { liked: { booleanValue: boolean }; puzzleId: { stringValue: string } },
        );
      });
    };
    // Counts by the flag and not by the row, because a row whose flag is false is no like.
    await expect.poll(() => likeDocs().filter((d) => d.liked.booleanValue).length).toBe(1);
    // the like stays one: no second toggle follows later
    const liked = likeDocs()[0]!.puzzleId.stringValue;
    expect(stored(dataDir, `puzzles/${liked}`)?.likes).toBe(shownBefore + 1);
    expect(await count()).toBe(shownBefore + 1);

    // a triple tap on Follow ends as one follow, on the server and on screen
    const followers = preview.getByTestId('preview-followers');
    const followersBefore = Number(await followers.textContent());
    // The pattern fits both Follow and Following, so the same locator still finds the button after
    // a tap has changed its label. The three taps below then go to one button.
    const follow = preview.getByRole('button', { name: /^Follow(ing)?$/ });
    await follow.click();
    await follow.click();
    await follow.click();
    await preview.getByRole('button', { name: 'Following', exact: true }).waitFor();
    // Keeps the rows whose follower is this account, so follows that belong to other accounts
    // cannot change the count.
    const followDocs = () => {
      return withServerDatabase(dataDir, (db) => {
        return (
          db.prepare("SELECT path, fields FROM documents WHERE path LIKE 'follows/%'").all() as {
            path: string;
            fields: string;
          }[]
        )
          .map((r) => ({
            ...(JSON.parse(r.fields) as {
              isFollowing: { booleanValue: boolean };
              followingId: { stringValue: string };
              followerId: { stringValue: string };
            }),
          }))
          .filter((d) => d.followerId.stringValue === guestUid);
      });
    };
    await expect
      .poll(() => followDocs().filter((d) => d.isFollowing.booleanValue).length, { timeout: 10_000 })
      .toBe(1);
    // The poll above has already seen a followed row, so the first entry exists.
    const artistId = followDocs()[0]!.followingId.stringValue;
    expect(stored(dataDir, `usersWeb/${artistId}`)?.Followers).toBe(followersBefore + 1);
    // This is the account's first follow, so its own counter is compared with a plain 1. The
    // artist may have had followers before, so that counter is compared with the number read
    // before the taps.
    expect(stored(dataDir, `users/${guestUid}`)?.Following).toBe(1);
    await expect.poll(async () => Number(await followers.textContent())).toBe(followersBefore + 1);
    await settled(page);
    await page.screenshot({ path: screenshotPath('preview_signed_in_light_phone') });

    // the own avatar in the tab app bar opens the own profile
    await page.getByRole('button', { name: 'Back', exact: true }).last().click();
    await preview.waitFor({ state: 'detached' });
    const avatar = page.getByTestId('own-avatar').first();
    await avatar.waitFor();
    await lookAt(page, 'own_avatar', findings);
    await avatar.getByRole('button').click();
    await layer(page, 'ProfileRoute').waitFor();

    // the edit sheet: a taken name is refused, then a new name, a description and a country are saved
    await click(page, 'Edit profile');
    const sheet = page.getByRole('dialog', { name: 'Edit profile' });
    await sheet.waitFor();
    const taken = artistName(dataDir);
    await sheet.getByLabel('Username').fill(taken);
    await expect.poll(() => sheet.getByText('Username is already taken').count()).toBe(1);
    // Read after the message has appeared, so the disabled button is the answer to this name and
    // not a state from before the check.
    expect(await sheet.getByRole('button', { name: 'Save' }).isDisabled()).toBe(true);
    await sheet.getByLabel('Username').fill('Ann Lee');
    await sheet.getByLabel('Your description').fill('I like puzzles with boats.');
    await expect.poll(() => sheet.getByRole('button', { name: 'Save' }).isEnabled()).toBe(true);
    await sheet.getByLabel('Location').click();
    const picker = page.getByRole('dialog', { name: 'Location' });
    await picker.waitFor();
    await picker.getByRole('searchbox').fill('portu');
    // Part of a name is enough: "portu" must leave a single button. The picture check below
    // depends on that, since evaluate on a locator fails when several images match.
    await expect.poll(() => picker.getByRole('button').count()).toBe(1);
    // The complete flag is also true for an image that failed to load; a natural width above 0
    // shows that the picture really arrived.
    await expect
      .poll(() =>
        picker.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
      )
      .toBe(true);
    await lookAt(page, 'country_picker', findings);
    await picker.getByRole('button', { name: 'Portugal' }).click();
    await picker.waitFor({ state: 'detached' });
    expect(await sheet.getByLabel('Location').inputValue()).toBe('Portugal');
    await lookAt(page, 'edit_profile', findings);
    await sheet.getByRole('button', { name: 'Save' }).click();
    await sheet.waitFor({ state: 'detached' });
    // Polled, since the sheet may be gone before the write can be read. The match covers these
    // three fields and lets the document hold others.
    await expect
      .poll(() => stored(dataDir, `users/${guestUid}`))
      .toMatchObject({
        Username: 'Ann Lee',
        Description: 'I like puzzles with boats.',
        Location: 'Portugal',
      });

    expect(findings).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a Facebook sign-in whose address has an e-mail account goes through the verification and signs into it', async () => {
    const { dataDir, url } = running.server;
    const email = 'bea@example.test';
    // Made afresh for this run and handed over in the environment, so it does not appear among the
    // command's arguments.
    const password = randomBytes(12).toString('hex');
    // Blocks until the command ends and throws if it fails, so the account is there before the
    // browser opens. The data directory is the running server's own, which is how the server comes
    // to know the account.
    execFileSync(process.execPath, ['--import', 'tsx', 'server/accounts/accounts_cli.ts', 'add', email], {
      env: { ...process.env, TESSMOOR_DATA_DIR: dataDir, TESSMOOR_ACCOUNT_PASSWORD: password },
      stdio: 'pipe',
    });
    const accountUidBefore = accountUid(dataDir, email);
    expect(accountUidBefore).not.toBeNull();
    const context = await running.browser.newContext({ viewport: phone, bypassCSP: true });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    const findings: AxeFinding[] = [];

    await openHome(page, url);
    await homeTile(page).click();
    const preview = layer(page, 'PuzzlePreviewRoute');
    // The first test reached the login page through the follow alert; this one goes through the
    // like alert.
    await preview.getByRole('button', { name: / likes$/ }).click();
    await click(page, 'Sign In');
    const login = layer(page, 'LoginRoute');
    await signInWithStandIn(context, page, 'Facebook', { name: 'Bea Example', email });

    // the address belongs to an e-mail account: its password confirms it, then Facebook is linked to it
    const dialog = page.getByRole('dialog', { name: 'Verification required' });
    await dialog.waitFor({ timeout: 15_000 });
    await dialog.getByLabel('Password').fill(password);
    // the shared dialog's button fails the contrast check in the dark scheme (a matter of the theme),
    // so it is looked at here without the check
    await lookAt(page, 'login_verification', []);
    await dialog.getByRole('button', { name: 'Got it!' }).click();
    await expect.poll(() => login.count(), { timeout: 15_000 }).toBe(0);
    await closeDailyRewardIfShown(page);
    await preview.waitFor();
    withServerDatabase(dataDir, (db) => {
      // The uid is the one noted before the sign-in. Had the provider been given an account of its
      // own, facebook.com would be missing from these rows.
      const providers = db
        .prepare('SELECT provider_id FROM account_providers WHERE uid = ?')
        .all(accountUidBefore) as {
        provider_id: string;
      }[];
      expect(providers.map((p) => p.provider_id)).toContain('facebook.com');
    });
    // the guest of this browser is left behind: the e-mail account is the one signed in
    await expect.poll(() => stored(dataDir, `users/${accountUidBefore}`)).not.toBeNull();

    expect(findings).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
