/*
 * Runs the authentication client against a real server process started for the suite, with
 * storage, clock, fetch and the consent step replaced where a case needs control. Most cases build
 * an `Auth` on its own app, sign in through it and compare the recorded listener events with the
 * current user and the stored session. The tab cases share storage, a lock or a mirror between
 * several clients to check that they settle on one account. The last case passes the signed-in
 * user's token on to callable functions.
 */
import { spawnSync } from 'node:child_process';
import { FirebaseApp } from '@platform/firebase/app';
import { InProcessLock } from '@platform/locks/async_lock';
import { FakeClock } from '@platform/time/clock';
import type { ConsentMessage, FederatedProviderId } from '@protocol/identity/identity_protocol';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { type RunningServer, startServer } from '../../../../e2e/support';
import { getFunctions, httpsCallable } from '../functions';
import {
  Auth,
  type AuthDependencies,
  AuthError,
  requestProviderConsent,
  type SessionStorage,
  type User,
} from '.';
import { SessionMirror } from './session_mirror';

/**
 * Exposes the backing map so that tests can count, inspect and overwrite what the client stored. A
 * missing key must read as null, hence the `??`.
 */
function memoryStorage(): SessionStorage & { entries: Map<string, string> } {
  const entries = new Map<string, string>();
  return {
    entries,
    getItem: (k) => entries.get(k) ?? null,
    setItem: (k, v) => void entries.set(k, v),
    removeItem: (k) => void entries.delete(k),
  };
}

describe('authentication client against the local cloud', () => {
  let server: RunningServer;
  let appCount = 0;

  beforeAll(async () => {
    server = await startServer();
    // The password account is made through the operator's command line, in the data folder of the
    // running server; the password and tab cases below sign in with it.
    const cli = spawnSync(
      process.execPath,
      ['--import', 'tsx', 'server/accounts/accounts_cli.ts', 'add', 'pat@example.com'],
      {
        env: { ...process.env, TESSMOOR_DATA_DIR: server.dataDir, TESSMOOR_ACCOUNT_PASSWORD: 'pat-password' },
      },
    );
    expect(cli.status).toBe(0);
  }, 60_000);
  afterAll(() => server.stop());

  // Each call gets a new app name and, unless `deps` brings its own, an empty storage, so one
  // test's session cannot turn up in another. `deps` is spread last so that it wins.
  const newAuth = (deps: AuthDependencies = {}) => {
    const app = new FirebaseApp(`app-${++appCount}`, {
      projectId: 'tessmoor-local',
      apiKey: 'k',
      baseUrl: server.url,
    });
    return new Auth(app, { storage: memoryStorage(), ...deps });
  };

  /** Stands in for the person at the consent popup: it asks the page's endpoint for a code. */
  const person =
    (email: string, displayName = 'Pat') =>
    async (url: string): Promise<ConsentMessage> => {
      // The provider is taken from the address the client built, so a wrong address there would
      // fail the sign-in here.
      const providerId = new URL(url).searchParams.get('providerId') as FederatedProviderId;
      const res = await fetch(`${server.url}/identity/v1/consent`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ providerId, email, displayName }),
      });
      const { code } = (await res.json()) as { code: string };
      return { type: 'tessmoor-consent', providerId, code, email, displayName };
    };
  // The assertion holds because `person` answers with a consent message and never cancels.
  const consent = async (providerId: FederatedProviderId, email: string) =>
    (await requestProviderConsent(server.url, providerId, person(email)))!;

  // Keeps two logs: `authState` shows when the signed-in account changes, while `user` also shows
  // changes to the same account, such as a linked provider. Call it before the actions whose
  // events matter.
  const record = (auth: Auth) => {
    const seen = { authState: [] as (string | null)[], user: [] as (User | null)[] };
    auth.onAuthStateChanged((u) => seen.authState.push(u?.uid ?? null));
    auth.onUserChanged((u) => seen.user.push(u));
    return seen;
  };

  it('signs a guest in, carries its token on the shared app, and links a Google identity keeping the uid', async () => {
    const storage = memoryStorage();
    const auth = newAuth({ storage });
    const seen = record(auth);
    await auth.authStateReady();
    // Listeners hear null once the client knows that no session is stored.
    expect(seen.authState).toEqual([null]);
    expect(await auth.app.getIdToken()).toBeNull();

    const { user } = await auth.signInAnonymously();
    expect(user.isAnonymous).toBe(true);
    expect(seen.authState).toEqual([null, user.uid]);
    expect(await auth.app.getIdToken()).toMatch(/^ey/);
    // Exactly one entry with one field is expected: the refresh token is stored, the ID token and
    // the profile are not.
    expect([...storage.entries.values()].map((v) => Object.keys(JSON.parse(v)))).toEqual([['refreshToken']]);

    const google = await consent('google.com', 'lin@example.com');
    const linked = await auth.linkWithCredential(user, google.credential);
    expect(linked.user.uid).toBe(user.uid);
    expect(auth.currentUser?.isAnonymous).toBe(false);
    expect(auth.currentUser?.providerData.map((p) => [p.providerId, p.email])).toEqual([
      ['google.com', 'lin@example.com'],
    ]);
    // Linking keeps the uid, so the auth state log must not grow; only the user log gains an
    // entry.
    expect(seen.authState).toEqual([null, user.uid]);
    expect(seen.user.at(-1)?.providerData).toHaveLength(1);
    expect(await auth.fetchSignInMethodsForEmail('lin@example.com')).toEqual(['google.com']);

    await auth.updateProfile(auth.currentUser!, {
      displayName: 'Lin',
      photoURL: 'https://example.com/lin.png',
    });
    expect(auth.currentUser).toMatchObject({ displayName: 'Lin', photoURL: 'https://example.com/lin.png' });
    expect(seen.authState).toHaveLength(2);

    // The next start of the same app finds the session again.
    const restored = new Auth(new FirebaseApp(auth.app.name, auth.app.options), { storage });
    // The restored client has the same app name and storage but no memory of the first, so its
    // user can come only from the stored refresh token.
    await restored.authStateReady();
    expect(restored.currentUser?.equals(auth.currentUser!)).toBe(true);

    await auth.signOut();
    expect(auth.currentUser).toBeNull();
    expect(seen.authState.at(-1)).toBeNull();
    expect(storage.entries.size).toBe(0);
    expect(await auth.app.getIdToken()).toBeNull();
  });

  it('hands back a credential with "credential-already-in-use" that signs in to the owning account', async () => {
    const owner = newAuth();
    await owner.signInWithCredential((await consent('google.com', 'own@example.com')).credential);

    const other = newAuth();
    const { user: guest } = await other.signInAnonymously();
    // Catching turns the rejection into a value to inspect; had the link succeeded, the
    // `AuthError` check below would fail on the result.
    const error = await other
      .linkWithCredential(guest, (await consent('google.com', 'own@example.com')).credential)
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AuthError);
    expect((error as AuthError).code).toBe('credential-already-in-use');
    // The guest switches to the owning account with the credential carried by the error, without
    // asking the person for consent again.
    const switched = await other.signInWithCredential((error as AuthError).credential!);
    expect(switched.user.uid).toBe(owner.currentUser?.uid);
  });

  it('names the address and keeps the credential when another method owns the address', async () => {
    const auth = newAuth();
    await auth.signInWithCredential((await consent('google.com', 'dup@example.com')).credential);
    const guestAuth = newAuth();
    const { user } = await guestAuth.signInAnonymously();
    const fb = await consent('facebook.com', 'dup@example.com');
    const error = (await guestAuth
      .linkWithCredential(user, fb.credential)
      .catch((e: unknown) => e)) as AuthError;
    expect([error.code, error.email, error.credential?.providerId]).toEqual([
      'email-already-in-use',
      'dup@example.com',
      'facebook.com',
    ]);
    // The same clash has another code when nobody is signed in: linking to a guest reports the
    // address as in use, a direct sign-in reports a different credential.
    const direct = (await newAuth()
      .signInWithCredential((await consent('facebook.com', 'dup@example.com')).credential)
      .catch((e: unknown) => e)) as AuthError;
    expect(direct.code).toBe('account-exists-with-different-credential');

    // After signing in with the method asked for, the kept credential links.
    await auth.linkWithCredential(auth.currentUser!, error.credential!);
    expect(await auth.fetchSignInMethodsForEmail('dup@example.com')).toEqual(['google.com', 'facebook.com']);
  });

  it('signs in with an operator-made password account and reports a wrong password', async () => {
    const auth = newAuth();
    const { user } = await auth.signInWithEmailAndPassword('pat@example.com', 'pat-password');
    expect(user.providerData.map((p) => p.providerId)).toEqual(['password']);
    const wrong = (await auth
      .signInWithEmailAndPassword('pat@example.com', 'nope')
      .catch((e: unknown) => e)) as AuthError;
    expect(wrong.code).toBe('invalid-credential');
    // A failed sign-in must leave the earlier session in place.
    expect(auth.currentUser?.uid).toBe(user.uid);
  });

  it('refreshes the ID token before it runs out', async () => {
    const clock = new FakeClock(0);
    let refreshes = 0;
    const counting: typeof fetch = (input, init) => {
      // Counts only calls to the token endpoint and still sends every request to the real server.
      if (String(input).includes('/identity/v1/token')) refreshes++;
      return fetch(input, init);
    };
    const auth = newAuth({ clock, fetch: counting });
    await auth.signInAnonymously();
    const tokenEvents: (string | null)[] = [];
    auth.onIdTokenChanged((u) => tokenEvents.push(u?.uid ?? null));
    // No refresh may happen by minute 54 and exactly one by minute 56, which brackets the moment
    // without fixing it to the second.
    await clock.advance(54 * 60_000);
    expect(refreshes).toBe(0);
    await clock.advance(2 * 60_000);
    // The clock is fake but the request is real, so the refresh may still be under way when
    // `advance` returns.
    await vi.waitFor(() => expect(refreshes).toBe(1));
    await vi.waitFor(() => expect(tokenEvents).toHaveLength(2));
  });

  it('keeps the stored session when the cloud fails at start, and drops it only when the token is refused', async () => {
    const storage = memoryStorage();
    const first = newAuth({ storage });
    const { user } = await first.signInAnonymously();
    const nextStart = (deps: AuthDependencies = {}) =>
      new Auth(new FirebaseApp(first.app.name, first.app.options), { storage, ...deps });
    // Answers each request with a 503 without reaching the server, which stands for an outage and
    // not for a refused token.
    const failing = (async () => ({
      ok: false,
      status: 503,
      json: async () => ({ error: { code: 503, message: 'UNAVAILABLE' } }),
    })) as unknown as typeof fetch;
    const clock = new FakeClock(0);
    const down = nextStart({ clock, fetch: failing });
    // The retry timer must exist before the clock moves, or the advance would pass with nothing to
    // fire. The same wait comes before the second step; after 1000 and then 2000 ms the client
    // gives up and reports itself ready without a user.
    await vi.waitFor(() => expect(clock.pendingTimers).toBe(1));
    await clock.advance(1000);
    await vi.waitFor(() => expect(clock.pendingTimers).toBe(1));
    await clock.advance(2000);
    await down.authStateReady();
    expect(down.currentUser).toBeNull();
    // The entry has to survive the outage, since the next start signs in from it.
    expect(storage.entries.size).toBe(1);

    const back = nextStart();
    await back.authStateReady();
    expect(back.currentUser?.uid).toBe(user.uid);

    // Overwrites the entry under its existing key with a token the server never issued, so this
    // time the refusal concerns the token itself and the entry must go.
    storage.setItem([...storage.entries.keys()][0]!, JSON.stringify({ refreshToken: 'made-up' }));
    await nextStart().authStateReady();
    expect(storage.entries.size).toBe(0);
  });

  describe('tabs of one profile', () => {
    /** One profile's storage seen by several tabs: a write is heard by every tab but the writer. */
    const profile = () => {
      const entries = new Map<string, string>();
      const listeners = new Map<number, (key: string | null) => void>();
      const lock = new InProcessLock();
      let tabs = 0;
      const tab = (deps: AuthDependencies = {}) => {
        const id = ++tabs;
        const tell = (key: string) => {
          // Skips the writer, as browser storage events do, so a tab hears of a change only when
          // another one made it.
          for (const [other, listener] of listeners) if (other !== id) listener(key);
        };
        const storage: SessionStorage = {
          getItem: (k) => entries.get(k) ?? null,
          setItem: (k, v) => {
            // The map changes before the others are told, so a listener that reads at once sees
            // the new value.
            entries.set(k, v);
            tell(k);
          },
          removeItem: (k) => {
            entries.delete(k);
            tell(k);
          },
        };
        return new Auth(
          new FirebaseApp('profile', { projectId: 'tessmoor-local', apiKey: 'k', baseUrl: server.url }),
          {
            storage,
            signUpLock: lock,
            // Registers this tab's listener and hands back the function that removes it.
            storageChanges: (changed) => {
              listeners.set(id, changed);
              return () => listeners.delete(id);
            },
            ...deps,
          },
        );
      };
      return { tab, entries };
    };

    it("signs up one guest when two tabs start at once, the second sharing the first one's account", async () => {
      const { tab } = profile();
      const first = tab();
      const second = tab();
      await Promise.all([first.authStateReady(), second.authStateReady()]);
      const [a, b] = await Promise.all([first.signInAnonymously(), second.signInAnonymously()]);
      expect(b.user.uid).toBe(a.user.uid);
      // Either tab may win the lock, so the flags are sorted: exactly one sign-up made a new
      // account.
      expect([a.isNewUser, b.isNewUser].sort()).toEqual([false, true]);
      await vi.waitFor(() => expect(first.currentUser?.uid).toBe(a.user.uid));
      expect(second.currentUser?.uid).toBe(a.user.uid);
      // A tab that signs up when the other already has: the storage is read under the lock, not its own stale state.
      const third = tab({ storageChanges: null });
      await third.authStateReady();
      expect((await third.signInAnonymously()).user.uid).toBe(a.user.uid);
    });

    it("shares the first tab's guest even when its write has not reached the second tab's view of the storage", async () => {
      // Each tab reads its own copy of the storage, which another tab's writes reach only later.
      const mirrored = new Map<string, string>();
      // A mirror shared by both tabs takes the place of the real one. Each tab has a storage of
      // its own and no change events, so the second can learn of the guest only through this map.
      const mirror = new (class extends SessionMirror {
        async read(key: string) {
          return mirrored.get(key) ?? null;
        }
        async write(key: string, token: string | null) {
          if (token === null) mirrored.delete(key);
          else mirrored.set(key, token);
        }
      })();
      const lock = new InProcessLock();
      const tab = () =>
        new Auth(
          new FirebaseApp('lagging', { projectId: 'tessmoor-local', apiKey: 'k', baseUrl: server.url }),
          {
            storage: memoryStorage(),
            signUpLock: lock,
            sessionMirror: mirror,
            storageChanges: null,
          },
        );
      const [first, second] = [tab(), tab()];
      const [a, b] = await Promise.all([first.signInAnonymously(), second.signInAnonymously()]);
      expect(b.user.uid).toBe(a.user.uid);
      await second.signOut();
      // Signing out in the second tab must clear the mirror too, though the first tab wrote the
      // guest there.
      expect(mirrored.size).toBe(0);
    });

    it('follows a sign-out and a sign-in made in another tab', async () => {
      const { tab } = profile();
      const first = tab();
      const second = tab();
      const guest = await first.signInAnonymously();
      const seen = record(second);
      // The second tab follows asynchronously; signing out before it has caught up could make the
      // guest's uid miss its log.
      await vi.waitFor(() => expect(second.currentUser?.uid).toBe(guest.user.uid));

      await first.signOut();
      await vi.waitFor(() => expect(second.currentUser).toBeNull());

      const pat = await first.signInWithEmailAndPassword('pat@example.com', 'pat-password');
      await vi.waitFor(() => expect(second.currentUser?.email).toBe('pat@example.com'));
      // Each step shows exactly once and in order: nobody, the guest, nobody, then the password
      // account.
      expect(seen.authState).toEqual([null, guest.user.uid, null, pat.user.uid]);
      // The followed session is a working one: its token is the account's.
      expect(await second.currentUser?.getIdToken()).toBeTruthy();
    });
  });

  it('lets a cancelled consent give nothing', async () => {
    const cancelled = await requestProviderConsent(server.url, 'apple.com', async () => ({
      type: 'tessmoor-consent-cancelled',
      providerId: 'apple.com',
    }));
    // An explicit cancel message and a popup that gives no message at all both end as null, not as
    // an error.
    expect(cancelled).toBeNull();
    expect(await requestProviderConsent(server.url, 'apple.com', async () => null)).toBeNull();
  });

  it('calls functions with the signed-in user token and passes on their error codes', async () => {
    const auth = newAuth();
    const functions = getFunctions(auth.app);
    const deleteRequest = httpsCallable(functions, 'sendDeleteRequestEmail');
    // Waiting for the state first makes sure the refusal below comes from having no user, not from
    // a client still starting.
    await auth.authStateReady();
    await expect(deleteRequest()).rejects.toMatchObject({ code: 'unauthenticated' });
    await auth.signInAnonymously();
    expect((await deleteRequest()).data).toBeNull();
    // The same guest repeats the call that has just succeeded, so the code must come from the
    // function itself and reach the caller unchanged.
    await expect(deleteRequest()).rejects.toMatchObject({ code: 'already-exists' });
    const canClaim = httpsCallable<unknown, boolean>(functions, 'tessmoor-rewards-canClaimBonusReward');
    expect((await canClaim({ bonusRewardsId: 'missing', bonusType: 'daily_bonus' })).data).toBe(false);
  });
});
