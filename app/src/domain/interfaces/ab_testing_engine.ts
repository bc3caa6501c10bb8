/** The A/B variant engine, started from the active remote configuration. */
export abstract class ABTestingEngine {
  abstract initialize(): Promise<void>;

  /** The variant this installation runs for `test`; fails for a test it does not know. */
  abstract getCurrentVariantForTest(test: string): string;
}
