import { cachedUntilFailure } from '@platform/async/cached_until_failure';
import { type FirebaseApp, getApp, perApp } from '@platform/firebase/app';
import { type AsyncLock, createSharedLock } from '@platform/locks/async_lock';
import { type Clock, SystemClock, type TimerHandle } from '@platform/time/clock';
import type { AccountInfo, FederatedProviderId, TokenResponse } from '@protocol/identity/identity_protocol';
import { type Observable, ReplaySubject } from 'rxjs';
import { OAuthCredential } from './auth_credential';
import { AuthError } from './auth_error';
import type { IdentityRestClient } from './identity_rest_client';
import { defaultSessionMirror, type SessionMirror } from './session_mirror';
import { User, type UserCredential, UserInfo, type UserTokenSource } from './user';

/** What the client keeps between runs: the refresh token only. */
export type SessionStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

/** Calls back with the key another tab changed in the shared storage (null: all of it); returns the stop. */
export type StorageChanges = (changed: (key: string | null) => void) => () => void;

export interface AuthDependencies {
  /** Defaults to the browser's localStorage; null keeps the session in memory. */
  readonly storage?: SessionStorage | null;
  /** Other tabs' writes to the storage; defaults to the window's storage event with the default storage. */
  readonly storageChanges?: StorageChanges | null;
  /** Held across a guest sign-up by every tab of the profile; defaults to a Web Lock. */
  readonly signUpLock?: AsyncLock;
  /** Read under that lock; defaults to IndexedDB with the default storage. */
  readonly sessionMirror?: SessionMirror | null;
  readonly clock?: Clock;
  readonly fetch?: typeof fetch;
}

interface Session {
  readonly uid: string;
  idToken: string;
  readonly refreshToken: string;
  /** Epoch ms. */
  expiresAt: number;
}

/** Refresh this long before the ID token runs out. */
const REFRESH_MARGIN_MS = 5 * 60_000;
const RETRY_MS = 30_000;
const RESTORE_ATTEMPTS = 3;
/** Answers that mean the kept session is gone for good. */
const SESSION_GONE = new Set(['invalid-user-token', 'user-not-found']);

type Listener = (user: User | null) => void;

/** The authentication client of one app: the signed-in account, its tokens and its change streams. */
export class Auth implements UserTokenSource {
  private session: Session | null = null;
  private user: User | null = null;
  /** The identity service's client, its code fetched at the first request (a failed fetch is a network failure, tried again at the next). */
  private readonly rest: () => Promise<IdentityRestClient>;
  private readonly clock: Clock;
  private readonly storage: SessionStorage | null;
  private readonly storageKey: string;
  private readonly signUpLock: AsyncLock;
  private readonly mirror: SessionMirror | null;
  private refreshTimer: TimerHandle | undefined;
  private refreshing: Promise<string> | null = null;
  private queue: Promise<unknown> = Promise.resolve();
  private readonly ready: Promise<void>;
  private readonly authState = new ReplaySubject<User | null>(1);
  private readonly idTokenState = new ReplaySubject<User | null>(1);
  private readonly userState = new ReplaySubject<User | null>(1);

  constructor(
    readonly app: FirebaseApp,
    deps: AuthDependencies = {},
  ) {
    const fetchFn = deps.fetch;
    this.rest = cachedUntilFailure(() =>
      import('./identity_rest_client').then(
        ({ IdentityRestClient }) => new IdentityRestClient(app, fetchFn),
        (cause: unknown) => {
          throw new AuthError('network-request-failed', `The sign-in client did not load: ${String(cause)}`);
        },
      ),
    );
    this.clock = deps.clock ?? new SystemClock();
    this.storage = deps.storage === undefined ? defaultStorage() : deps.storage;
    this.storageKey = `tessmoor.auth:${app.options.apiKey}:${app.name}`;
    this.signUpLock = deps.signUpLock ?? createSharedLock(`${this.storageKey}:sign-up`);
    this.mirror =
      deps.sessionMirror === undefined
        ? deps.storage === undefined
          ? defaultSessionMirror()
          : null
        : deps.sessionMirror;
    this.ready = this.serial(() => this.restore());
    const changes =
      deps.storageChanges === undefined
        ? deps.storage === undefined
          ? windowStorageChanges()
          : null
        : deps.storageChanges;
    // Tabs of one profile share one session: a sign-in or sign-out in another tab is followed here.
    changes?.((key) => {
      if (key === null || key === this.storageKey)
        void this.serial(() => this.follow(this.readStored())).catch(() => undefined);
    });
    app.setTokenProvider(async () => {
      await this.ready;
      return this.user ? this.idTokenOf(this.user.uid, false) : null;
    });
  }

  get currentUser(): User | null {
    return this.user;
  }

  /** Resolves once the session kept from an earlier run has been restored (or found gone). */
  authStateReady(): Promise<void> {
    return this.ready;
  }

  /** Sign-in, sign-out and change of account; the current state first. */
  authStateChanges(): Observable<User | null> {
    return this.authState.asObservable();
  }

  /** As `authStateChanges`, and also each new ID token. */
  idTokenChanges(): Observable<User | null> {
    return this.idTokenState.asObservable();
  }

  /** As `idTokenChanges`, and also each profile change and link. */
  userChanges(): Observable<User | null> {
    return this.userState.asObservable();
  }

  onAuthStateChanged(next: Listener): () => void {
    const sub = this.authState.subscribe(next);
    return () => sub.unsubscribe();
  }

  onIdTokenChanged(next: Listener): () => void {
    const sub = this.idTokenState.subscribe(next);
    return () => sub.unsubscribe();
  }

  onUserChanged(next: Listener): () => void {
    const sub = this.userState.subscribe(next);
    return () => sub.unsubscribe();
  }

  /**
   * Signs up a new guest unless a guest is signed in already. The sign-up holds a lock shared by the
   * profile's tabs, and a session another tab made meanwhile is taken up in place of a second account.
   */
  signInAnonymously(): Promise<UserCredential> {
    return this.signUpLock.synchronized(() =>
      this.serial(async () => {
        // Another tab's sign-up may not have reached this tab's view of the storage yet; its mirror has.
        const mirrored = await this.mirror?.read(this.storageKey).catch(() => null);
        await this.follow(mirrored ?? this.readStored());
        const user = this.user;
        if (user?.isAnonymous) return { user, providerId: null, credential: null, isNewUser: false };
        return this.signedIn(await (await this.rest()).signUpAnonymously(), null, 'anonymous');
      }),
    );
  }

  signInWithEmailAndPassword(email: string, password: string): Promise<UserCredential> {
    return this.serial(async () =>
      this.signedIn(await (await this.rest()).signInWithPassword(email, password), null, 'password'),
    );
  }

  signInWithCredential(credential: OAuthCredential): Promise<UserCredential> {
    return this.serial(async () => {
      const res = await (await this.rest()).signInWithIdp(credential, null);
      return this.signedIn(res, reusable(res.providerId, res.oauthIdToken), res.providerId, res.isNewUser);
    });
  }

  /** Links the credential to the signed-in account (which keeps its uid). */
  linkWithCredential(user: User, credential: OAuthCredential): Promise<UserCredential> {
    return this.serial(async () => {
      if (!this.user || this.user.uid !== user.uid)
        throw new AuthError('no-current-user', 'No user is signed in');
      const idToken = await this.idTokenOf(user.uid, false);
      const res = await (await this.rest()).signInWithIdp(credential, idToken);
      return this.signedIn(res, reusable(res.providerId, res.oauthIdToken), res.providerId, false, true);
    });
  }

  async fetchSignInMethodsForEmail(email: string): Promise<string[]> {
    return [...(await (await this.rest()).createAuthUri(email)).signinMethods];
  }

  updateProfile(
    user: User,
    changes: { displayName?: string | null; photoURL?: string | null },
  ): Promise<void> {
    return this.serial(async () => {
      if (!this.user || this.user.uid !== user.uid)
        throw new AuthError('no-current-user', 'No user is signed in');
      const info = await (await this.rest()).update(await this.idTokenOf(user.uid, false), changes);
      if (this.user?.uid !== info.localId) return;
      this.user = this.toUser(info);
      this.userState.next(this.user);
    });
  }

  signOut(): Promise<void> {
    return this.serial(async () => {
      await this.keep(null);
      this.setSession(null, null, true);
    });
  }

  /** The ID token of the account, refreshed when it is about to run out (or when asked). */
  async idTokenOf(uid: string, forceRefresh: boolean): Promise<string> {
    const session = this.session;
    if (!session || session.uid !== uid) throw new AuthError('user-token-expired', 'The user is signed out');
    if (!forceRefresh && this.clock.now() < session.expiresAt - 60_000) return session.idToken;
    return this.refreshNow(session);
  }

  private refreshNow(session: Session): Promise<string> {
    this.refreshing ??= (async () => {
      try {
        const res = await (await this.rest()).refresh(session.refreshToken);
        if (this.session !== session) throw new AuthError('user-token-expired', 'The user is signed out');
        session.idToken = res.id_token;
        session.expiresAt = this.clock.now() + Number(res.expires_in) * 1000;
        this.scheduleRefresh();
        this.idTokenState.next(this.user);
        this.userState.next(this.user);
        return res.id_token;
      } catch (e) {
        if (e instanceof AuthError && e.code === 'invalid-user-token' && this.session === session) {
          await this.keep(null);
          this.setSession(null, null, true);
        }
        throw e;
      } finally {
        this.refreshing = null;
      }
    })();
    return this.refreshing;
  }

  private scheduleRefresh(): void {
    this.clock.clearTimeout(this.refreshTimer);
    const session = this.session;
    if (!session) return;
    const wait = Math.max(0, session.expiresAt - REFRESH_MARGIN_MS - this.clock.now());
    this.refreshTimer = this.clock.setTimeout(() => {
      if (this.session !== session) return;
      this.refreshNow(session).catch((e) => {
        // Offline: try again a little later; a refused token has signed the user out already.
        if (this.session === session && !(e instanceof AuthError && e.code === 'invalid-user-token')) {
          this.refreshTimer = this.clock.setTimeout(() => this.scheduleRefresh(), RETRY_MS);
        }
      });
    }, wait);
  }

  private async signedIn(
    res: TokenResponse,
    credential: OAuthCredential | null,
    providerId: string | null,
    isNewUser = res.isNewUser ?? false,
    isLink = false,
  ): Promise<UserCredential> {
    const info = await (await this.rest()).lookup(res.idToken);
    const session: Session = {
      uid: res.localId,
      idToken: res.idToken,
      refreshToken: res.refreshToken,
      expiresAt: this.clock.now() + Number(res.expiresIn) * 1000,
    };
    const user = this.toUser(info);
    const switched = this.user?.uid !== user.uid;
    await this.keep(res.refreshToken);
    // A link keeps the account: only the user-changes and token streams hear of it.
    this.setSession(session, user, !isLink || switched);
    return { user, providerId: providerId === 'anonymous' ? null : providerId, credential, isNewUser };
  }

  private setSession(session: Session | null, user: User | null, authStateChanged: boolean): void {
    this.session = session;
    this.user = user;
    this.scheduleRefresh();
    if (!session) this.clock.clearTimeout(this.refreshTimer);
    if (authStateChanged) this.authState.next(user);
    this.idTokenState.next(user);
    this.userState.next(user);
  }

  /** A fresh session, and its user, from a kept refresh token. */
  private async sessionOf(refreshToken: string): Promise<{ session: Session; user: User }> {
    const res = await (await this.rest()).refresh(refreshToken);
    const info = await (await this.rest()).lookup(res.id_token);
    const session: Session = {
      uid: res.user_id,
      idToken: res.id_token,
      refreshToken,
      expiresAt: this.clock.now() + Number(res.expires_in) * 1000,
    };
    return { session, user: this.toUser(info) };
  }

  private async restore(): Promise<void> {
    const stored = this.readStored();
    if (!stored) return this.setSession(null, null, true);
    for (let attempt = 1; ; attempt++) {
      try {
        const { session, user } = await this.sessionOf(stored);
        return this.setSession(session, user, true);
      } catch (e) {
        // Only a refused token ends the session: a guest's account cannot be found again without it.
        const refused = e instanceof AuthError && SESSION_GONE.has(e.code);
        if (refused) await this.keep(null);
        // When the cloud cannot be reached, or fails for a while, the kept session stays for the next start.
        if (refused || attempt >= RESTORE_ATTEMPTS) return this.setSession(null, null, true);
        await this.clock.delay(1000 * attempt);
      }
    }
  }

  /** Takes up the session another tab keeps, by its refresh token (null: signed out). */
  private async follow(stored: string | null): Promise<void> {
    if (stored === null) {
      if (this.session) this.setSession(null, null, true);
      return;
    }
    if (this.session?.refreshToken === stored) return;
    // Should the storage move on meanwhile, its change event follows this one in turn.
    const { session, user } = await this.sessionOf(stored);
    this.setSession(session, user, this.user?.uid !== session.uid);
  }

  /** Keeps the session for the next start and for the other tabs (null: none). */
  private async keep(refreshToken: string | null): Promise<void> {
    if (refreshToken === null) this.storage?.removeItem(this.storageKey);
    else this.storage?.setItem(this.storageKey, JSON.stringify({ refreshToken }));
    // The mirror only serves tabs signing up at once: a browser refusing IndexedDB loses nothing else.
    await this.mirror?.write(this.storageKey, refreshToken).catch(() => undefined);
  }

  private readStored(): string | null {
    try {
      const raw = this.storage?.getItem(this.storageKey);
      const parsed = raw ? (JSON.parse(raw) as { refreshToken?: unknown }) : null;
      return typeof parsed?.refreshToken === 'string' ? parsed.refreshToken : null;
    } catch {
      return null;
    }
  }

  private toUser(info: AccountInfo): User {
    const providerData = info.providerUserInfo.map(
      (p) =>
        new UserInfo(p.providerId, p.federatedId, p.email ?? null, p.displayName ?? null, p.photoUrl ?? null),
    );
    return new User(
      info.localId,
      info.email ?? null,
      info.displayName ?? null,
      info.photoUrl ?? null,
      providerData,
      this,
    );
  }

  /** Runs the account operations one after another, in call order. */
  private serial<T>(op: () => Promise<T>): Promise<T> {
    const run = this.queue.then(op, op);
    this.queue = run.catch(() => undefined);
    return run;
  }
}

function reusable(providerId: FederatedProviderId, idToken: string): OAuthCredential {
  return OAuthCredential.fromIdToken(providerId, idToken);
}

function defaultStorage(): SessionStorage | null {
  try {
    return typeof globalThis.localStorage === 'undefined' ? null : globalThis.localStorage;
  } catch {
    return null;
  }
}

function windowStorageChanges(): StorageChanges | null {
  const target = globalThis as { addEventListener?: Window['addEventListener'] };
  if (typeof target.addEventListener !== 'function') return null;
  return (changed) => {
    const listener = (e: StorageEvent) => changed(e.key);
    target.addEventListener?.('storage', listener);
    return () => globalThis.removeEventListener('storage', listener);
  };
}

const auths = perApp<Auth>();

/** The authentication client of the app, made with the given dependencies on first use. */
export function initializeAuth(app: FirebaseApp, deps: AuthDependencies = {}): Auth {
  return auths(app, () => new Auth(app, deps));
}

export function getAuth(app: FirebaseApp = getApp()): Auth {
  return initializeAuth(app);
}
