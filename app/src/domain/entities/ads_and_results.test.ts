/*
 * Checks which fields decide equality for ad parameters and rewarded-ad requests, how a puzzle
 * share becomes a watermark request, and what the version and sign-in result entities hold by
 * default. The ad parameter tests start from allOff and change one field at a time, so a failing
 * comparison points to a single field.
 */
import { describe, expect, it } from 'vitest';
import { artist, difficulty, puzzle } from '../testing/fixtures';
import { AdsParametersEntity } from './ads_parameters_entity';
import { AppVersionEnitity } from './app_version_enitity';
import { PuzzleShareEntity } from './puzzle_entities/puzzle_share_entity';
import { RewardedAdConfigEntity } from './rewarded_ad_config_entity';
import { EmailVerificationMismatchError, SignInFailure, UnknownSignInError } from './sign_in_result_entity';

describe('ad entities', () => {
  it('leaves the native switch out of the ad parameters’ equality', () => {
    const on = new AdsParametersEntity({ ...AdsParametersEntity.allOff, isNativeActive: true });
    expect(on.equals(AdsParametersEntity.allOff)).toBe(true);
    const banner = new AdsParametersEntity({ ...AdsParametersEntity.allOff, bannerId: 'b' });
    expect(banner.equals(AdsParametersEntity.allOff)).toBe(false);
  });

  it('compares every ad parameter but the native switch', () => {
    const fields = { ...AdsParametersEntity.allOff };
    // The spread copies own fields only, so getters such as props are not among the keys. The
    // length check makes a newly added field fail here until the count, and with it the equality
    // list, has been looked at.
    const keys = Object.keys(fields).filter((k) => k !== 'isNativeActive') as (keyof typeof fields)[];
    expect(keys).toHaveLength(21);
    for (const key of keys) {
      const value = fields[key];
      // Picks a value that differs from allOff for each type: false becomes true, 0 becomes 7, and
      // an id becomes 'id'.
      const changed = typeof value === 'boolean' ? !value : typeof value === 'number' ? 7 : 'id';
      // The key passed as second argument to expect is the failure message, so it tells which
      // field was left out of props.
      expect(
        new AdsParametersEntity({ ...fields, [key]: changed }).equals(AdsParametersEntity.allOff),
        key,
      ).toBe(false);
    }
  });

  it('leaves the video type out of a rewarded request’s equality', () => {
    const a = new RewardedAdConfigEntity({
      placement: 'claimCoins',
      videoAdType: 'solved_multiplier',
      rotation: false,
    });
    const b = new RewardedAdConfigEntity({ placement: 'claimCoins', videoAdType: 'hint', rotation: false });
    expect(a.equals(b)).toBe(true);
    expect(
      a.equals(
        new RewardedAdConfigEntity({ placement: 'hint', videoAdType: 'solved_multiplier', rotation: false }),
      ),
    ).toBe(false);
    // An omitted rotation is not the same as false: the two requests differ in nothing else and
    // still compare unequal.
    expect(
      a.equals(new RewardedAdConfigEntity({ placement: 'claimCoins', videoAdType: 'solved_multiplier' })),
    ).toBe(false);
  });

  it('makes the watermark request from a share', () => {
    const share = new PuzzleShareEntity({
      artist: artist('a1'),
      puzzle: puzzle('p1'),
      difficulty: difficulty(100),
      rotation: true,
      timePlayed: 5_000,
    });
    // A share carries no placement or video type, so the factory has to supply both as 'watermark'
    // and take the rest over from the share.
    const request = RewardedAdConfigEntity.fromPuzzleShareEntity(share);
    expect(request).toMatchObject({
      placement: 'watermark',
      videoAdType: 'watermark',
      artist: share.artist,
      puzzle: share.puzzle,
      difficulty: share.difficulty,
      rotation: true,
      timePlayed: 5_000,
    });
  });
});

describe('result entities', () => {
  it('has both versions at 0.0.0 by default', () => {
    expect(AppVersionEnitity.defaultSettings.newestVersion.version).toBe('0.0.0');
    expect(AppVersionEnitity.defaultSettings.requiredVersion.version).toBe('0.0.0');
  });

  it('makes the e-mail mismatch and the unknown error kinds of failure', () => {
    expect(new EmailVerificationMismatchError('a@b.test')).toBeInstanceOf(SignInFailure);
    // The address given to the constructor does not become the message, which stays null.
    expect(new EmailVerificationMismatchError('a@b.test').message).toBeNull();
    expect(new UnknownSignInError()).toBeInstanceOf(SignInFailure);
  });
});
