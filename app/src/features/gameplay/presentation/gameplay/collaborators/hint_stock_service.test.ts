/*
 * Tests the page's hint stock against an account whose writes stay open until the test settles
 * them. That control over timing makes overlapping writes, a read during a write and a failed
 * write repeatable. Each test makes its own stock and account, since the stock remembers counts
 * per player between calls.
 */
import { GameplayHintsEntity } from '@app/domain/entities/gameplay/gameplay_hints_entity';
import { player } from '@app/domain/testing/fixtures';
import { describe, expect, it } from 'vitest';
import { HintStockService, type HintStockStore } from './hint_stock_service';

/** An account whose writes land when the test lets them. */
class SlowAccount implements HintStockStore {
  hints = 3;
  readonly landed: number[] = [];
  private readonly pending: { count: number; land: () => void; fail: () => void }[] = [];
  async read() {
    return { gameplayHints: GameplayHintsEntity.defaults, remainingHints: this.hints };
  }
  write(_p: unknown, count: number): Promise<void> {
    return new Promise((resolve, reject) => {
      this.pending.push({
        count,
        // The account's count changes only on landing, so a read before that still sees the old
        // one.
        land: () => {
          this.hints = count;
          this.landed.push(count);
          resolve();
        },
        fail: () => reject(new Error('offline')),
      });
    });
  }
  get waiting(): number {
    return this.pending.length;
  }
  /**
   * Waits for a write to arrive first, because the stock starts each one in a later microtask,
   * then settles the oldest.
   */
  async next(answer: 'land' | 'fail' = 'land'): Promise<void> {
    await expect.poll(() => this.pending.length).toBeGreaterThan(0);
    this.pending.shift()![answer]();
  }
}

const p1 = player('p1');

describe('the hint stock of a page', () => {
  it('writes one at a time, drops a count overtaken while waiting, and lands the newest last', async () => {
    const account = new SlowAccount();
    const stock = new HintStockService();
    const first = stock.write(account, p1, 2);
    await expect.poll(() => account.waiting).toBe(1);
    // All three are asked for while 2 is still open, leaving 4 as the newest count. When their
    // turns come, 1 and 0 no longer match it and are skipped, so the account sees 2, then 4.
    const later = [1, 0, 4].map((n) => stock.write(account, p1, n));
    expect(account.waiting).toBe(1);
    await account.next();
    await account.next();
    await Promise.all([first, ...later]);
    expect(account.landed).toEqual([2, 4]);
  });

  it('answers a read after the writes under way, with the count it stored over a stale account', async () => {
    const account = new SlowAccount();
    const stock = new HintStockService();
    void stock.write(account, p1, 1);
    let read: number | undefined;
    void stock.read(account, p1).then((r) => {
      read = r.remainingHints;
    });
    await Promise.resolve();
    expect(read).toBeUndefined();
    await account.next();
    account.hints = 3; // an account copy that has not heard of the write
    await expect.poll(() => read).toBe(1);
    // The stored count belongs to p1; p2 has none, so the account's 3 comes through.
    expect((await stock.read(account, player('p2'))).remainingHints).toBe(3);
  });

  it('forgets a count whose write failed, so the next read asks the account', async () => {
    const account = new SlowAccount();
    const stock = new HintStockService();
    const write = stock.write(account, p1, 1);
    await account.next('fail');
    await expect(write).rejects.toThrow('offline');
    expect((await stock.read(account, p1)).remainingHints).toBe(3);
    // The same count again is a new write, not a repeat of one that landed.
    const again = stock.write(account, p1, 1);
    await account.next();
    await again;
    expect(account.landed).toEqual([1]);
  });
});
