import { describe, expect, it } from 'vitest';
import { addressGroupOf } from './address_group';

describe('address groups of per-address limits', () => {
  it.each([
    // Every address of one IPv6 /64 is one group, however it is written; the next /64 is another.
    ['2001:db8::1', '2001:db8:0:0::/64'],
    ['2001:db8:0:0:ffff:ffff:ffff:ffff', '2001:db8:0:0::/64'],
    ['2001:DB8::abcd:1%eth0', '2001:db8:0:0::/64'],
    ['2001:db8:0:1::1', '2001:db8:0:1::/64'],
    ['2001:db8:1:2:3:4:5:6', '2001:db8:1:2::/64'],
    ['fe80::1.2.3.4', 'fe80:0:0:0::/64'],
    ['::', '0:0:0:0::/64'],
    // A gap at the start pushes the written groups to the end, into the /64 when there are five of them.
    ['::1:2:3:4:5', '0:0:0:1::/64'],
    // An address that only ends like an IPv4-mapped one is an IPv6 host of its own /64.
    ['2001:db8::ffff:1.2.3.4', '2001:db8:0:0::/64'],
    // An IPv4 tail is two groups, not a last group that would read as loopback.
    ['::1.2.3.4', '0:0:0:0::/64'],
    // All of loopback is this machine.
    ['127.0.0.1', 'loopback'],
    ['127.0.0.10', 'loopback'],
    ['::1', 'loopback'],
    ['0:0:0:0:0:0:0:1', 'loopback'],
    ['::ffff:127.0.0.5', 'loopback'],
    // An IPv4 address is its own group, also IPv4-mapped.
    ['192.168.1.23', '192.168.1.23'],
    ['192.168.1.24', '192.168.1.24'],
    ['::ffff:192.168.1.23', '192.168.1.23'],
    ['::FFFF:10.0.0.1', '10.0.0.1'],
    // What is no address stays as it is.
    ['unknown', 'unknown'],
  ])('counts %s under %s', (address, group) => {
    expect(addressGroupOf(address)).toBe(group);
  });
});
