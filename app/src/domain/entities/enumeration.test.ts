/*
 * Checks the behaviour that defineEnum gives its enumerations, mostly through the real ones built
 * with it, together with the mapping from provider ids to sign-in methods. Order and position are
 * tested because a position can be stored, and parsing is tested against texts that a plain object
 * lookup would wrongly accept.
 */
import { describe, expect, it } from 'vitest';
import { AuthMethod, authMethodFromProviderId } from './auth_method';
import { CloudSaveVersion } from './cloud_save/cloud_save_version';
import { defineEnum } from './enumeration';
import { ArgumentError } from './errors';
import { InterstitialPlacement } from './interstitial_placement';
import { PuzzleStatus } from './puzzle_entities/puzzle_status';
import { PuzzleType } from './puzzle_entities/puzzle_type';
import { RewardedPlacement } from './rewarded_placement';
import { ArtistStatus } from './user_entities/artist_status';

describe('enumerations', () => {
  it.each([
    ['AuthMethod', AuthMethod.values, ['google', 'apple', 'facebook', 'guest', 'email']],
    [
      'RewardedPlacement',
      RewardedPlacement.values,
      ['hint', 'watermark', 'freeCoins', 'claimCoins', 'dailyBonus'],
    ],
    [
      'InterstitialPlacement',
      InterstitialPlacement.values,
      ['beforeGame', 'inGame', 'afterGame', 'afterWelcomeBackPopup'],
    ],
    ['PuzzleStatus', PuzzleStatus.values, ['approved', 'disabled', 'rejected', 'unknown']],
    [
      'CloudSaveVersion',
      CloudSaveVersion.values,
      ['MIGRATED_FROM_UNITY', 'FIRST_EVER', 'FIXED_625_BOARDS', 'INTEGER_GROUP_IDS'],
    ],
  ])('%s keeps its declaration order', (_name, values, expected) => {
    // The comparison is order-sensitive, so inserting or moving a member fails here as well as
    // removing one. A new member at the end keeps the earlier positions but still needs adding to
    // the expected list.
    expect(values).toEqual(expected);
  });

  it('stores and reads a cloud-save version by its position', () => {
    expect(CloudSaveVersion.indexOf(CloudSaveVersion.INTEGER_GROUP_IDS)).toBe(3);
    expect(CloudSaveVersion.atIndex(0)).toBe('MIGRATED_FROM_UNITY');
    // Four members make 0 to 3 the valid positions: -1 and 4 fall outside, while 1.5 and NaN fail
    // the integer check.
    for (const bad of [-1, 4, 1.5, Number.NaN]) expect(CloudSaveVersion.atIndex(bad)).toBeNull();
  });

  it('parses exact member names only', () => {
    expect(ArtistStatus.parse('approved')).toBe('approved');
    for (const text of ['Approved', 'APPROVED', ' approved', '', null, undefined]) {
      expect(ArtistStatus.parse(text)).toBeNull();
    }
  });

  it('never takes inherited object keys for members', () => {
    for (const text of [
      'toString',
      '__proto__',
      'constructor',
      'hasOwnProperty',
      'valueOf',
      'values',
      'parse',
    ]) {
      // The enumeration object does own keys such as 'values' and 'parse', so testing for a key on
      // it would accept them; the lookup goes through a set of member names instead.
      expect(PuzzleStatus.parse(text)).toBeNull();
      expect(PuzzleStatus.is(text)).toBe(false);
    }
    expect(PuzzleType.parseOr('toString', PuzzleType.static)).toBe('static');
    expect(PuzzleStatus.parseOr('__proto__', PuzzleStatus.unknown)).toBe('unknown');
  });

  it('refuses duplicate members', () => {
    // Three names give a set of two, and that difference in size is what makes defineEnum throw.
    expect(() => defineEnum(['a', 'b', 'a'])).toThrow(/Duplicate/);
  });

  it('maps provider ids to sign-in methods', () => {
    expect(authMethodFromProviderId('password')).toBe(AuthMethod.email);
    expect(authMethodFromProviderId('google.com')).toBe(AuthMethod.google);
    expect(authMethodFromProviderId('apple.com')).toBe(AuthMethod.apple);
    expect(authMethodFromProviderId('facebook.com')).toBe(AuthMethod.facebook);
    expect(authMethodFromProviderId(null)).toBe(AuthMethod.guest);
  });

  // The empty string is refused like an unknown provider; it is not treated as null, which means
  // guest.
  it.each(['github.com', 'toString', ''])('refuses the unsupported provider %j', (id) => {
    expect(() => authMethodFromProviderId(id)).toThrow(ArgumentError);
    expect(() => authMethodFromProviderId(id)).toThrow(`Unsupported provider: ${id}`);
  });
});
