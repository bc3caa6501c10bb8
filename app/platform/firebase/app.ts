/** Where the local cloud answers; in the browser, the page's own origin. */
export interface FirebaseOptions {
  readonly projectId: string;
  readonly apiKey: string;
  /** Origin of the local cloud, such as "http://localhost:8080". */
  readonly baseUrl: string;
}

export type TokenProvider = () => Promise<string | null>;

/** The shared app every client of the cloud stand-ins belongs to. */
export class FirebaseApp {
  private tokenProvider: TokenProvider = async () => null;

  constructor(
    readonly name: string,
    readonly options: FirebaseOptions,
  ) {}

  /** The ID token of the signed-in user, or null; set by the authentication client. */
  getIdToken(): Promise<string | null> {
    return this.tokenProvider();
  }

  setTokenProvider(provider: TokenProvider): void {
    this.tokenProvider = provider;
  }

  /** An address of the local cloud: its origin, without a trailing "/", then the path. */
  url(path: string): string {
    return `${this.options.baseUrl.replace(/\/$/, '')}${path}`;
  }
}

const apps = new Map<string, FirebaseApp>();

export function initializeApp(options: FirebaseOptions, name = '[DEFAULT]'): FirebaseApp {
  const existing = apps.get(name);
  if (existing) return existing;
  const app = new FirebaseApp(name, options);
  apps.set(name, app);
  return app;
}

export function getApp(name = '[DEFAULT]'): FirebaseApp {
  const app = apps.get(name);
  if (!app) throw new Error(`No Firebase app named "${name}" has been initialised`);
  return app;
}

/** A memo of one client of a kind for each app: made on first use, the same one after. */
export function perApp<T>(): (app: FirebaseApp, make: () => T) => T {
  const made = new WeakMap<FirebaseApp, T>();
  return (app, make) => {
    let client = made.get(app);
    if (client === undefined) {
      client = make();
      made.set(app, client);
    }
    return client;
  };
}

/** For tests: forget every app. */
export function deleteAllApps(): void {
  apps.clear();
}
