/*
 * Checks that the clock adds the offset written in its file to the system time, and adds nothing
 * when no usable number is there.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { ServerClock } from './server_clock';

describe('ServerClock', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'server-clock-'));
  const file = path.join(dir, 'offset');
  afterEach(() => fs.rmSync(file, { force: true }));

  it.each([
    ['no clock file named', null, null, 0],
    ['a named file not written yet', file, null, 0],
    ['a day ahead', file, '86400000', 86_400_000],
    ['an hour behind', file, '-3600000', -3_600_000],
    ['a text that is no whole number', file, '1.5e3x', 0],
  ])('%s moves the clock by %#', (_, named, written, offset) => {
    if (written !== null) fs.writeFileSync(file, written);
    const before = Date.now();
    const now = new ServerClock(named).now();
    // With the offset taken off, now must lie between two readings of the system clock, so no
    // exact time is needed.
    expect(now - offset).toBeGreaterThanOrEqual(before);
    expect(now - offset).toBeLessThanOrEqual(Date.now());
  });
});
