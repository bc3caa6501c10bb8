import { ABTestingEngine } from '@app/domain/interfaces/ab_testing_engine';
import type { Logger } from '@platform/logger/logger';
import type { UsecaseStrategy } from './usecase_strategy';

export interface ABTestingVariantsSource {
  /** The remote value "ab_testing_variants", once remote configuration is active. */
  getABTestingVariants(): Promise<string>;
}

/**
 * The variants remote configuration assigns to this installation, read once per start: a value changed
 * later takes effect at the next start. A malformed value is logged and the run has no tests, so a typo
 * in the configuration never stops the boot.
 */
export class RemoteConfigABTestingEngine extends ABTestingEngine {
  protected definitions: Map<string, unknown> | null = null;
  /** The implementations variants may select; none exists yet. */
  protected readonly strategies = new Map<Function, UsecaseStrategy>();

  constructor(
    private readonly source: ABTestingVariantsSource,
    private readonly logger: Logger,
  ) {
    super();
  }

  get initialized(): boolean {
    return this.definitions !== null;
  }

  async initialize(): Promise<void> {
    if (this.definitions) return;
    const text = await this.source.getABTestingVariants();
    if (this.definitions) return;
    this.definitions = this.decode(text);
  }

  getCurrentVariantForTest(test: string): string {
    if (!this.definitions) throw new Error('The A/B engine is not initialised');
    const variant = this.definitions.get(test);
    if (typeof variant !== 'string') throw new Error(`No text variant for the test "${test}"`);
    return variant;
  }

  private decode(text: string): Map<string, unknown> {
    if (text.trim() === '') return new Map();
    try {
      const value: unknown = JSON.parse(text);
      if (typeof value !== 'object' || value === null || Array.isArray(value))
        throw new TypeError('ab_testing_variants is not a JSON object');
      return new Map(Object.entries(value));
    } catch (error) {
      this.logger.e('Malformed ab_testing_variants; running with no tests', error);
      return new Map();
    }
  }
}
