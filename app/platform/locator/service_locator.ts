// biome-ignore lint/suspicious/noExplicitAny: constructor types of any arity
export type Token<T> = abstract new (...args: any[]) => T;

export interface RegistrationOptions {
  /** Live only when one of these is in the locator's environment set; untagged registrations are always live. */
  environments?: readonly string[];
  instanceName?: string;
}

export type RegistrationKind =
  | 'factory'
  | 'singleton'
  | 'lazySingleton'
  | 'singletonAsync'
  | 'factoryAsync'
  | 'lazySingletonAsync';

/**
 * A lookup reached a registration whose code has not arrived: resolve it with `getAsync`, or `preload`
 * it before the synchronous lookups that need it.
 */
export class NotLoadedError extends Error {
  constructor(
    readonly token: Token<unknown>,
    readonly instanceName: string | undefined,
  ) {
    super(`${describe(token, instanceName)} is loaded on first use and has not arrived: preload it first`);
    this.name = 'NotLoadedError';
  }
}

/** Registrations made and skipped by the environment filter, per kind. */
export type RegistrationCounts = Readonly<Record<RegistrationKind, { made: number; skipped: number }>>;

/** One live registration, as listed by `registeredEntries`. */
export interface RegisteredEntry {
  readonly token: Token<unknown>;
  readonly instanceName: string | undefined;
  readonly kind: RegistrationKind;
}

export interface ServiceLocatorOptions {
  /** The live environment set. */
  environments?: readonly string[];
  /** Lets a later registration of a token replace the earlier one (tests only). */
  allowReassignment?: boolean;
}

export const defaultEnvironments: readonly string[] = ['prod', 'android'];

type Registration = {
  readonly kind: RegistrationKind;
  readonly token: Token<unknown>;
  readonly instanceName: string | undefined;
  readonly factory?: () => unknown;
  readonly asyncFactory?: () => Promise<unknown>;
  /** Brings the builder of a registration loaded on first use; shared by the lookups waiting for it. */
  readonly load?: () => Promise<() => unknown>;
  loading?: Promise<void>;
  loadedFactory?: () => unknown;
  instance?: unknown;
  built: boolean;
  building: boolean;
  failure?: { error: unknown };
};

/** Holds the app's services by token; tokens are classes, so same-named classes stay apart. */
export class ServiceLocator {
  private readonly environments: ReadonlySet<string>;
  private readonly allowReassignment: boolean;
  private readonly registrations = new Map<Token<unknown>, Map<string | undefined, Registration>>();
  private pendingAsync: Registration[] = [];
  private readyChain: Promise<void> = Promise.resolve();
  private setupFailure: { error: unknown } | undefined;
  private counts = emptyCounts();

  constructor(options: ServiceLocatorOptions = {}) {
    this.environments = new Set(options.environments ?? defaultEnvironments);
    this.allowReassignment = options.allowReassignment ?? false;
  }

  /** A new instance at every lookup. */
  registerFactory<T>(token: Token<T>, factory: () => T, options?: RegistrationOptions): void {
    this.add('factory', token, options, { factory });
  }

  /** The given instance at every lookup. */
  registerSingleton<T>(token: Token<T>, instance: T, options?: RegistrationOptions): void {
    this.add('singleton', token, options, { instance, built: true });
  }

  /** Built once, at the first lookup. */
  registerLazySingleton<T>(token: Token<T>, factory: () => T, options?: RegistrationOptions): void {
    this.add('lazySingleton', token, options, { factory });
  }

  /** Built by `allReady`, after the asynchronous instances registered before it. */
  registerSingletonAsync<T>(token: Token<T>, factory: () => Promise<T>, options?: RegistrationOptions): void {
    const registration = this.add('singletonAsync', token, options, { asyncFactory: factory });
    if (registration) this.pendingAsync.push(registration);
  }

  /**
   * A factory whose class arrives with a module of its own: `load` imports it once, at the first
   * asynchronous resolution, and returns the builder used for every lookup after it.
   */
  registerFactoryAsync<T>(
    token: Token<T>,
    load: () => Promise<() => T>,
    options?: RegistrationOptions,
  ): void {
    this.add('factoryAsync', token, options, { load });
  }

  /**
   * Built once, at the first lookup after its code has arrived: `load` imports the class's module and
   * returns the builder, so that a failing constructor is told apart from a module that did not arrive.
   */
  registerLazySingletonAsync<T>(
    token: Token<T>,
    load: () => Promise<() => T>,
    options?: RegistrationOptions,
  ): void {
    this.add('lazySingletonAsync', token, options, { load });
  }

  /**
   * Resolves a token whose build may reach registrations loaded on first use: each one the build stops
   * at is loaded and the build tried again. A build stopped that way leaves nothing behind, since the
   * builders construct their instance only once every collaborator is there.
   */
  async getAsync<T>(token: Token<T>, instanceName?: string): Promise<T> {
    const loaded = new Set<Registration>();
    for (;;) {
      try {
        return this.get(token, instanceName);
      } catch (error) {
        const waiting = this.notLoadedRegistration(error);
        if (!waiting || loaded.has(waiting)) throw error;
        loaded.add(waiting);
        await this.loadRegistration(waiting);
      }
    }
  }

  /**
   * Loads what the tokens' builds need, so that synchronous lookups of them succeed afterwards. Only a
   * module that fails to arrive rejects; a build failing for another reason is left to the lookup that
   * makes it, where it is reported as it would be anyway.
   */
  async preload(tokens: readonly Token<unknown>[]): Promise<void> {
    // with every module in, nothing needs building ahead of its lookup
    if (!this.hasUnloaded()) return;
    await Promise.all(
      tokens.map((token) =>
        this.getAsync(token).then(
          () => undefined,
          (error: unknown) => {
            if (error instanceof ModuleLoadError) throw error;
          },
        ),
      ),
    );
  }

  private hasUnloaded(): boolean {
    for (const byName of this.registrations.values()) {
      for (const registration of byName.values()) {
        if (registration.load && registration.loadedFactory === undefined) return true;
      }
    }
    return false;
  }

  /** Whether a registration's code is in; true for one made in full when registered. */
  isLoaded<T>(token: Token<T>, instanceName?: string): boolean {
    const registration = this.registrations.get(token)?.get(instanceName);
    if (!registration?.load) return registration !== undefined;
    return registration.loadedFactory !== undefined;
  }

  get<T>(token: Token<T>, instanceName?: string): T {
    const registration = this.registrations.get(token)?.get(instanceName);
    if (!registration) {
      throw new Error(`${describe(token, instanceName)} is not registered in the service locator`);
    }
    switch (registration.kind) {
      case 'factory':
        return registration.factory!() as T;
      case 'singleton':
        return registration.instance as T;
      case 'lazySingleton':
        return this.buildLazy(registration) as T;
      case 'singletonAsync':
        if (registration.built) return registration.instance as T;
        if (registration.failure) {
          throw new Error(`${describe(token, instanceName)} failed to build`, {
            cause: registration.failure.error,
          });
        }
        throw new Error(
          `${describe(token, instanceName)} is an asynchronous singleton that is not ready yet: await allReady() first`,
        );
      case 'factoryAsync':
        if (!registration.loadedFactory) throw new NotLoadedError(token, instanceName);
        return registration.loadedFactory() as T;
      case 'lazySingletonAsync':
        if (!registration.loadedFactory) throw new NotLoadedError(token, instanceName);
        return this.buildLazy(registration) as T;
    }
  }

  isRegistered<T>(token: Token<T>, instanceName?: string): boolean {
    return this.registrations.get(token)?.has(instanceName) ?? false;
  }

  /**
   * Builds the pending asynchronous instances one after the other, in registration order. A failure
   * rejects with its error and ends the set-up: later instances are never built, and every later call
   * rejects with the same error. May be called again after more registrations.
   */
  allReady(): Promise<void> {
    const run = this.readyChain.catch(() => {}).then(() => this.buildPending());
    this.readyChain = run;
    return run;
  }

  /** Forgets every registration, once a running `allReady` has settled. */
  async reset(): Promise<void> {
    await this.readyChain.catch(() => {});
    this.registrations.clear();
    this.pendingAsync = [];
    this.readyChain = Promise.resolve();
    this.setupFailure = undefined;
    this.counts = emptyCounts();
  }

  /** Live registrations. */
  get registrationCount(): number {
    let n = 0;
    for (const byName of this.registrations.values()) n += byName.size;
    return n;
  }

  get registrationCounts(): RegistrationCounts {
    return structuredClone(this.counts);
  }

  /** The live registrations in the order they were made (a replaced one keeps its first place). */
  get registeredEntries(): readonly RegisteredEntry[] {
    const entries: RegisteredEntry[] = [];
    for (const [token, byName] of this.registrations) {
      for (const [instanceName, { kind }] of byName) entries.push({ token, instanceName, kind });
    }
    return entries;
  }

  private add(
    kind: RegistrationKind,
    token: Token<unknown>,
    options: RegistrationOptions | undefined,
    fields: Partial<Registration>,
  ): Registration | undefined {
    const envs = options?.environments;
    // An empty tag list is no tag at all: the registration is always made.
    if (envs !== undefined && envs.length > 0 && !envs.some((e) => this.environments.has(e))) {
      this.counts[kind].skipped++;
      return undefined;
    }
    const instanceName = options?.instanceName;
    let byName = this.registrations.get(token);
    const earlier = byName?.get(instanceName);
    if (earlier) {
      if (!this.allowReassignment) {
        throw new Error(`${describe(token, instanceName)} is already registered in the service locator`);
      }
      this.counts[earlier.kind].made--;
      this.pendingAsync = this.pendingAsync.filter((r) => r !== earlier);
    }
    if (!byName) {
      byName = new Map();
      this.registrations.set(token, byName);
    }
    const registration: Registration = {
      kind,
      token,
      instanceName,
      built: false,
      building: false,
      ...fields,
    };
    byName.set(instanceName, registration);
    this.counts[kind].made++;
    return registration;
  }

  private buildLazy(registration: Registration): unknown {
    if (registration.built) return registration.instance;
    if (registration.building) {
      throw new Error(`${describe(registration.token, registration.instanceName)} depends on itself`);
    }
    registration.building = true;
    try {
      // A failing builder is not remembered: the next lookup tries again.
      registration.instance = (registration.factory ?? registration.loadedFactory)!();
      registration.built = true;
      return registration.instance;
    } finally {
      registration.building = false;
    }
  }

  private notLoadedRegistration(error: unknown): Registration | undefined {
    // a builder may wrap the error of a collaborator it could not get
    for (let e = error; e instanceof Error; e = e.cause) {
      if (e instanceof NotLoadedError) return this.registrations.get(e.token)?.get(e.instanceName);
    }
    return undefined;
  }

  /** Fetches a registration's code once for every lookup waiting on it; builds happen at the lookups. */
  private loadRegistration(registration: Registration): Promise<void> {
    if (!registration.loading) {
      const loading = registration.load!().then(
        (builder) => {
          registration.loadedFactory = builder;
        },
        (error: unknown) => {
          // a module that did not arrive is fetched again at the next resolution
          if (registration.loading === loading) registration.loading = undefined;
          throw new ModuleLoadError(registration, error);
        },
      );
      registration.loading = loading;
    }
    return registration.loading;
  }

  private async buildPending(): Promise<void> {
    if (this.setupFailure) throw this.setupFailure.error;
    for (;;) {
      const next = this.pendingAsync[0];
      if (!next) return;
      try {
        next.instance = await next.asyncFactory!();
        next.built = true;
      } catch (error) {
        next.failure = { error };
        this.setupFailure = { error };
        throw error;
      } finally {
        this.pendingAsync = this.pendingAsync.filter((r) => r !== next);
      }
    }
  }
}

/** The code of a registration loaded on first use did not arrive. */
export class ModuleLoadError extends Error {
  constructor(registration: Registration, cause: unknown) {
    super(`${describe(registration.token, registration.instanceName)} could not be loaded`, { cause });
    this.name = 'ModuleLoadError';
  }
}

function emptyCounts(): Record<RegistrationKind, { made: number; skipped: number }> {
  return {
    factory: { made: 0, skipped: 0 },
    singleton: { made: 0, skipped: 0 },
    lazySingleton: { made: 0, skipped: 0 },
    singletonAsync: { made: 0, skipped: 0 },
    factoryAsync: { made: 0, skipped: 0 },
    lazySingletonAsync: { made: 0, skipped: 0 },
  };
}

function describe(token: Token<unknown>, instanceName: string | undefined): string {
  const name = token.name || 'an anonymous class';
  return instanceName === undefined ? name : `${name} named "${instanceName}"`;
}

/** The one global locator of the app. */
export const locator = new ServiceLocator();
