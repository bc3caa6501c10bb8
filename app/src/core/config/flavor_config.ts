/** The build flavour: set once at start-up, never changed. Until then it has no name and no variables. */
export class FlavorConfig {
  /**
   * Name and variables sit in one object, so they become available together.
   */
  private static current: { name: string; variables: ReadonlyMap<string, unknown> } | null = null;

  static get name(): string | null {
    return FlavorConfig.current?.name ?? null;
  }

  static get variables(): ReadonlyMap<string, unknown> {
    // The empty map lets a lookup before set give undefined instead of failing here.
    return FlavorConfig.current?.variables ?? new Map();
  }

  /**
   * A missing key reaches the check as undefined, so it throws the same TypeError as a wrong value
   * unless the check accepts undefined.
   */
  static variable<T>(key: string, check: (value: unknown) => value is T): T {
    const value = FlavorConfig.variables.get(key);
    if (!check(value)) throw new TypeError(`The flavour variable "${key}" has the wrong type`);
    return value;
  }

  static set(name: string, variables: ReadonlyMap<string, unknown>): void {
    if (FlavorConfig.current) throw new Error('The build flavour is set once');
    // The map is kept by reference, not copied, so later changes to it by the caller would show
    // here.
    FlavorConfig.current = { name, variables };
  }

  /** For tests only. */
  static resetForTests(): void {
    FlavorConfig.current = null;
  }
}

export const FlavorKeys = {
  firebaseOptions: 'firebase-options',
  sdkKeys: 'sdk-keys',
  remoteConfigSettings: 'remote-config-settings',
  remoteConfigDefaultValues: 'remote-config-default-values',
  debugConsole: 'debug-console',
  firebaseAppCheckProviders: 'firebase-app-check-providers',
} as const;
