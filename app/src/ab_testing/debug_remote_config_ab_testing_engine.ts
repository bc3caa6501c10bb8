import { RemoteConfigABTestingEngine } from './remote_config_ab_testing_engine';

/** For testers: variants switched by hand from the debug console, and back to the remote ones. */
export class DebugRemoteConfigABTestingEngine extends RemoteConfigABTestingEngine {
  /** Each test's variants, offered in the switcher. */
  readonly variants = new Map<string, readonly string[]>();
  private backup: Map<string, unknown> | null = null;

  overrideVariant(test: string, variant: string): void {
    if (!this.definitions) throw new Error('The A/B engine is not initialised');
    this.backup ??= new Map(this.definitions);
    this.definitions.set(test, variant);
  }

  resetOverrides(): void {
    if (!this.backup || !this.definitions) return;
    this.definitions.clear();
    for (const [test, variant] of this.backup) this.definitions.set(test, variant);
    this.backup = null;
  }

  /** The variant now in force, or null when the test has none. */
  currentVariantOrNull(test: string): string | null {
    const variant = this.definitions?.get(test);
    return typeof variant === 'string' ? variant : null;
  }
}
