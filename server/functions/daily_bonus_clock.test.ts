/*
 * Tests the 24-hour wait of the daily bonus and the server's time answer without waiting, by
 * writing a millisecond offset to a file that the fixture was started with. Both tests share that
 * fixture and file, and each sets the offset it needs before calling.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type FunctionsFixture, startFunctionsFixture } from './testing/functions_test_fixture';

const DAILY = 'tessmoor-rewards-bonusRewardWithMultiplier';
const CAN_CLAIM = 'tessmoor-rewards-canClaimBonusReward';
const HOUR = 3_600_000;

describe('the daily bonus on the server’s clock', () => {
  // A fresh temporary directory keeps runs apart; the file itself does not exist until moveClock
  // first writes it.
  const clockFile = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'daily-clock-')), 'offset');
  const moveClock = (ms: number) => fs.writeFileSync(clockFile, String(ms));
  let f: FunctionsFixture;

  beforeAll(async () => {
    f = await startFunctionsFixture({ testClockOffsetFile: clockFile });
  });
  afterAll(() => f.close());

  it('pays again only once the server’s clock has passed 24 hours since the last claim', async () => {
    const p = await f.player();
    const daily = { bonusRewardsId: 'b1', bonusType: 'daily_bonus' };
    const claim = () => f.call(DAILY, { ...daily, videoReward: false }, p.idToken);
    const canClaim = async () => (await f.call(CAN_CLAIM, daily, p.idToken)).result;

    moveClock(0);
    expect((await claim()).status).toBe(200);
    // a test's own steps take real time, so the near side keeps a margin of a minute
    for (const [offset, allowed] of [
      [HOUR, false],
      [24 * HOUR - 60_000, false],
      [24 * HOUR, true],
    ] as const) {
      moveClock(offset);
      expect(await canClaim()).toBe(allowed);
    }
    expect((await claim()).status).toBe(200);
    // Two claims without a video have been paid by now, 30 coins each.
    expect(f.coins(p.uid)).toBe(60);
    // The second claim was made at 24 hours, so at 25 hours only one hour has passed since it.
    moveClock(25 * HOUR);
    expect((await claim()).error?.status).toBe('FAILED_PRECONDITION');
  });

  it('answers its time moved by the offset, and the system time without one', async () => {
    moveClock(24 * HOUR);
    const moved = (await (await fetch(`${f.server.baseUrl}/time`)).json()) as { epochMillis: number };
    // Date.now() is read after the answer arrived, so the difference falls a little short of 24
    // hours; the minute absorbs that.
    expect(moved.epochMillis - Date.now()).toBeGreaterThan(24 * HOUR - 60_000);
    // The file is removed, not set to 0, to cover the case of no offset at all.
    fs.rmSync(clockFile);
    const plain = (await (await fetch(`${f.server.baseUrl}/time`)).json()) as { epochMillis: number };
    expect(Math.abs(plain.epochMillis - Date.now())).toBeLessThan(60_000);
  });
});
