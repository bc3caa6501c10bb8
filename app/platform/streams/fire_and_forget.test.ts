/*
 * Checks that fireAndForget turns a failure into one log entry and stays silent on success, with a
 * recording logger passed in so that the default Logger is never created.
 */
import { describe, expect, it } from 'vitest';
import { flushMicrotasks } from '../time/clock';
import { fireAndForget } from './fire_and_forget';

function recorder() {
  const logged: [unknown, unknown][] = [];
  return { logged, e: (message: unknown, error?: unknown) => void logged.push([message, error]) };
}

describe('fireAndForget', () => {
  it.each([
    ['a rejected promise', () => Promise.reject(new Error('offline'))],
    ['a function whose promise rejects', () => async () => Promise.reject(new Error('offline'))],
    [
      'a function that throws',
      () => () => {
        throw new Error('offline');
      },
    ],
  ])('logs %s instead of leaving it unhandled', async (_name, make) => {
    const log = recorder();
    fireAndForget(make(), log, 'Storing the game failed');
    // A rejection reaches the log through a then callback, so it shows up microtasks after the
    // call; only the throwing function is logged synchronously.
    await flushMicrotasks();
    expect(log.logged).toEqual([['Storing the game failed', new Error('offline')]]);
  });

  it('starts the work at once and logs nothing when it succeeds', async () => {
    const log = recorder();
    let ran = false;
    fireAndForget(async () => {
      ran = true;
    }, log);
    // Read before any await, so it holds only if the work ran inside the call itself.
    expect(ran).toBe(true);
    await flushMicrotasks();
    expect(log.logged).toEqual([]);
  });
});
