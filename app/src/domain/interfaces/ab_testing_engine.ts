/** The A/B variant engine, started from the active remote configuration. */
export abstract class ABTestingEngine {
  abstract initialize(): Promise<void>;
}
