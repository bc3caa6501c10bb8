/*
 * Checks the decoding of remote-configuration records, and the mapping of two of them to domain
 * entities, with the default values bundled in the app's assets as sample data. The failure cases
 * copy a valid default and spoil one field, or pass a small hand-written value. They also fix
 * which kind of error is thrown, a type error for a wrong value and a format error for unreadable
 * text.
 */
import { AppVersionMapper } from '@app/data/mappers/app_version_mapper';
import { GameplayHintsMapper } from '@app/data/mappers/gameplay_hints_mapper';
import { GameplayHintsEntity } from '@app/domain/entities/gameplay/gameplay_hints_entity';
import { describe, expect, it } from 'vitest';
import defaults from '../../../../../../assets/remote_config/default_values_prod.json';
import { AdsParametersModel } from './ads_parameters_model';
import { AppVersionModel } from './app_version_model';
import { GameplayHintsModel } from './gameplay_hints_model';
import { ServerMaintenanceParametersModel } from './server_maintenance_parameters_model';
import { SocialBannerOrderModel } from './social_banner_order_model';
import { SocialMediaUrlsModel } from './social_media_urls_model';
import { UAEventsParametersModel } from './ua_events_parameters_model';

describe('remote-configuration records', () => {
  it('decode every shipped default', () => {
    // The decoder throws on a bad field, so reaching the matcher already means that the required
    // fields were accepted.
    expect(AdsParametersModel.fromJson(defaults.ads_parameters)).toBeInstanceOf(AdsParametersModel);
    // Compared by content, since fromJson builds a new object and not the shared constant.
    expect(ServerMaintenanceParametersModel.fromJson(defaults.maintenance_parameters)).toEqual(
      ServerMaintenanceParametersModel.noMaintenance,
    );
    // A round trip: decoding and writing back must give the same fields and values as the JSON.
    expect(SocialMediaUrlsModel.fromJson(defaults.social_media).toJson()).toEqual(defaults.social_media);
    const orders = defaults.social_banner_ordering.map((o) => SocialBannerOrderModel.fromJson(o));
    // JSON keys are texts, yet the lookup uses the number 3, so this also covers the conversion of
    // the keys.
    expect(orders[0]?.bannerOrder.get(3)).toBe('Instagram');
    expect(UAEventsParametersModel.fromJson(defaults.ua_events_parameters).mapToDayVideoAds().size).toBe(4);
  });

  // Each case passes a function, so that the error is thrown inside expect, where the matcher can
  // catch it, and not while the table is built.
  it.each([
    [
      'a missing ad-unit id',
      () => AdsParametersModel.fromJson({ ...defaults.ads_parameters, androidNativeId: undefined }),
    ],
    [
      'a text where an integer goes',
      () => AdsParametersModel.fromJson({ ...defaults.ads_parameters, interstitialCooldown: '30' }),
    ],
    [
      'a fraction where an integer goes',
      () => GameplayHintsModel.fromJson({ ...defaults.hints, reward_video_ad_quantity: 1.5 }),
    ],
    ['an array for an object', () => SocialMediaUrlsModel.fromJson([])],
    [
      'a banner that is not one of the three',
      () => SocialBannerOrderModel.fromJson({ login_method: 'default', banner_order: { '1': 'X' } }),
    ],
  ])('refuse %s with a type error', (_case, decode) => {
    expect(decode).toThrow(TypeError);
  });

  it('refuse a banner position that is not an integer with a format error', () => {
    expect(() =>
      SocialBannerOrderModel.fromJson({ login_method: 'default', banner_order: { two: 'TikTok' } }),
    ).toThrow(SyntaxError);
  });

  // Missing parts are filled with zeros: "2.1" becomes "2.1.0" and "3" becomes "3.0.0".
  it.each([
    ['2.1', '1.0.0', '2.1.0', '1.0.0'],
    ['3', '1.2.3-beta.1+7', '3.0.0', '1.2.3-beta.1+7'],
  ])('map versions %s and %s leniently', (newest, required, newestText, requiredText) => {
    const entity = AppVersionMapper.toDomain(new AppVersionModel(newest, required));
    // The expected text drops everything from the "+" on, so "1.2.3-beta.1+7" has to come out as
    // "1.2.3-beta.1".
    expect([entity.newestVersion.format(), entity.requiredVersion.format()]).toEqual([
      newestText,
      requiredText.replace(/\+.*$/, ''),
    ]);
  });

  it.each(['x', '1.2.3.4', ''])('refuse the version %j', (text) => {
    // The model itself accepts any text; it is the mapper that parses the version and throws.
    expect(() => AppVersionMapper.toDomain(new AppVersionModel(text, '1.0.0'))).toThrow(SyntaxError);
  });

  it('map the hint grants by meaning, not by position', () => {
    // Four different numbers, so that two swapped fields would make the comparison fail.
    const model = GameplayHintsModel.fromJson({
      first_game_open_quantity: 1,
      reward_video_ad_quantity: 2,
      gameplay_interstitial_quantity: 3,
      tutorial_finished_quantity: 4,
    });
    expect(GameplayHintsMapper.toDomain(model)).toEqual(
      new GameplayHintsEntity({
        firstGameOpenQuantity: 1,
        rewardVideoAdQuantity: 2,
        gameplayInterstitialQuantity: 3,
        tutorialFinishedQuantity: 4,
      }),
    );
  });
});
