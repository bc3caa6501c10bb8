/*
 * Checks that a connection's key is its IPv4 address or its IPv6 /64, and that the counter refuses
 * holds past its cap until a place is released.
 */
import { describe, expect, it } from 'vitest';
import { ConnectionCountService, connectionAddress } from './connection_count_service';

describe('connection counts', () => {
  it.each([
    ['127.0.0.2', '127.0.0.2'],
    ['::ffff:127.0.0.2', '127.0.0.2'],
    ['203.0.113.9', '203.0.113.9'],
    ['2001:db8:1:2::a', '2001:db8:1:2::/64'],
    ['2001:db8:1:2:ffff::b', '2001:db8:1:2::/64'],
    ['2001:db8:1:3::a', '2001:db8:1:3::/64'],
    [undefined, 'unknown'],
  ])('counts %s under %s', (address, key) => {
    expect(connectionAddress(address)).toBe(key);
  });

  it('holds up to the cap per key and gives places back', () => {
    const counts = new ConnectionCountService(2);
    // With a cap of 2 the third hold of 'a' fails, while 'b' has a count of its own.
    expect([counts.tryHold('a'), counts.tryHold('a'), counts.tryHold('a'), counts.tryHold('b')]).toEqual([
      true,
      true,
      false,
      true,
    ]);
    counts.release('a');
    expect(counts.tryHold('a')).toBe(true);
    expect(counts.countOf('a')).toBe(2);
  });
});
