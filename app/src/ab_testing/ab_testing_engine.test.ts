/*
 * Checks how A/B variants are read from a remote text, refused when they are missing or malformed,
 * and overridden by hand. Each test builds an engine over a fake source, whose value can change
 * and whose reads are counted, then asks for variants by test name. An engine must be initialised
 * before it answers; a new engine over the same source stands for the next start of the app.
 */
import { Logger } from '@platform/logger/logger';
import { describe, expect, it } from 'vitest';
import { DebugRemoteConfigABTestingEngine } from './debug_remote_config_ab_testing_engine';
import { RemoteConfigABTestingEngine } from './remote_config_ab_testing_engine';

/** A remote value that can change between starts, counting its reads. */
class RemoteValue {
  reads = 0;
  constructor(public value: string) {}
  getABTestingVariants = async () => {
    this.reads++;
    return this.value;
  };
}

function quietLogger() {
  const errors: unknown[] = [];
  const logger = new Logger();
  // Replaces the error method on this one logger, so messages are collected instead of written.
  logger.e = (message: unknown) => void errors.push(message);
  return { logger, errors };
}

describe('RemoteConfigABTestingEngine', () => {
  it('reads the value once per start: a change is seen by the next start only', async () => {
    const remote = new RemoteValue('{"board":"a"}');
    const run1 = new RemoteConfigABTestingEngine(remote, quietLogger().logger);
    await run1.initialize();
    remote.value = '{"board":"b"}';
    // The definitions are already set, so this returns before touching the source and 'a' stays in
    // force.
    await run1.initialize();
    expect(remote.reads).toBe(1);
    expect(run1.getCurrentVariantForTest('board')).toBe('a');

    const run2 = new RemoteConfigABTestingEngine(remote, quietLogger().logger);
    await run2.initialize();
    expect(run2.getCurrentVariantForTest('board')).toBe('b');
  });

  // Blank text means no tests and is silent. The last three rows are valid JSON but not an object;
  // null needs its own row because its typeof is 'object'.
  it.each([
    ['an empty value', '', false],
    ['blanks', '  ', false],
    ['broken JSON', '{"board":', true],
    ['an array', '["a"]', true],
    ['a number', '3', true],
    ['null', 'null', true],
  ])('starts with no tests on %s, logging only what is malformed', async (_, value, logged) => {
    const { logger, errors } = quietLogger();
    const engine = new RemoteConfigABTestingEngine(new RemoteValue(value), logger);
    await expect(engine.initialize()).resolves.toBeUndefined();
    expect(engine.initialized).toBe(true);
    expect(errors.length > 0).toBe(logged);
    expect(() => engine.getCurrentVariantForTest('board')).toThrow();
  });

  it('refuses a variant before it starts, for an unknown test and for a value that is not a text', async () => {
    const engine = new RemoteConfigABTestingEngine(new RemoteValue('{"n":3,"t":"x"}'), quietLogger().logger);
    expect(() => engine.getCurrentVariantForTest('t')).toThrow(/not initialised/);
    await engine.initialize();
    expect(engine.getCurrentVariantForTest('t')).toBe('x');
    expect(() => engine.getCurrentVariantForTest('n')).toThrow();
    expect(() => engine.getCurrentVariantForTest('missing')).toThrow();
  });
});

describe('DebugRemoteConfigABTestingEngine', () => {
  it('overrides twice and resets to the remote variant; a reset without override changes nothing', async () => {
    const engine = new DebugRemoteConfigABTestingEngine(new RemoteValue('{"T":"a"}'), quietLogger().logger);
    await engine.initialize();
    engine.resetOverrides();
    expect(engine.getCurrentVariantForTest('T')).toBe('a');
    engine.overrideVariant('T', 'b');
    // The backup is taken at the first override only, so the reset goes back to 'a' and not to
    // 'b'.
    engine.overrideVariant('T', 'c');
    expect(engine.getCurrentVariantForTest('T')).toBe('c');
    engine.resetOverrides();
    expect(engine.getCurrentVariantForTest('T')).toBe('a');
  });
});
