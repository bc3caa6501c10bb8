/*
 * Supplies the social media addresses and the order of the social banners from JSON texts in the
 * remote configuration. A text that cannot be used is logged and answered with null or an empty
 * map, but a failed fetch happens before the try and reaches the caller.
 */
import { AuthMethod } from '@app/domain/entities/auth_method';
import { SocialMedia } from '@app/domain/entities/social_media';
import type { Uri } from '@app/domain/entities/value_types';
import { SocialMediaRepository as SocialMediaRepositoryContract } from '@app/domain/interfaces/social_media_repository';
import type { Logger } from '@platform/logger/logger';
import type { FirebaseRemoteConfigSource } from '../data_sources/firebase/firebase_remote_config_source';
import { asJsonList } from '../data_sources/firebase/models/remote_config/json_fields';
import {
  SocialBannerOrderModel,
  type SocialMediaBanner,
} from '../data_sources/firebase/models/remote_config/social_banner_order_model';
import { SocialMediaUrlsModel } from '../data_sources/firebase/models/remote_config/social_media_urls_model';
import { parseLinkUri, UriFormatError } from '../mappers/uri_parser';

/**
 * The Record type makes the compiler demand a network for each banner name that is added.
 */
const NETWORK_OF_BANNER: Readonly<Record<SocialMediaBanner, SocialMedia>> = {
  Facebook: SocialMedia.facebook,
  Instagram: SocialMedia.instagram,
  TikTok: SocialMedia.tikTok,
};

export class SocialMediaRepository extends SocialMediaRepositoryContract {
  constructor(
    private readonly remoteConfig: FirebaseRemoteConfigSource,
    private readonly logger: Logger,
  ) {
    super();
  }

  async getSocialMediaUrl(media: SocialMedia): Promise<Uri | null> {
    const text = await this.remoteConfig.getSocialMediaUrls();
    try {
      const urls = SocialMediaUrlsModel.fromJson(JSON.parse(text));
      // Builds a table of the three addresses and picks the one for the requested network.
      const url = { facebook: urls.fbUrl, instagram: urls.igUrl, tikTok: urls.tiktokUrl }[media];
      // only addresses of the schemes the app opens
      const uri = parseLinkUri(url);
      // Thrown to reach the catch below, so a refused address is logged and answered like an
      // unreadable text.
      if (uri === null) throw new UriFormatError(`Not an address the app opens: ${url}`);
      return uri;
    } catch (error) {
      this.logger.e(`Failed to read the ${media} address:`, error);
      return null;
    }
  }

  /**
   * Maps each banner position to its network; an empty map means no usable ordering.
   */
  async getBannerOrdering(method: AuthMethod): Promise<Map<number, SocialMedia>> {
    const text = await this.remoteConfig.getSocialBannerOrdering();
    try {
      return this._getOrdering(text, this._getLoginMethod(method));
    } catch (error) {
      this.logger.e('Failed to read the social banner ordering:', error);
      return new Map();
    }
  }

  private _getLoginMethod(method: AuthMethod): string {
    // Facebook has its own ordering, and the other login methods share 'default'.
    return method === AuthMethod.facebook ? 'facebook' : 'default';
  }

  /** Entries are decoded as the search reaches them, so a bad one before the match fails the search. */
  private _getOrdering(text: string, loginMethod: string): Map<number, SocialMedia> {
    for (const element of asJsonList(JSON.parse(text), 'social banner ordering')) {
      const entry = SocialBannerOrderModel.fromJson(element);
      // The first entry for the login method wins; later ones are not looked at.
      if (entry.loginMethod !== loginMethod) continue;
      return new Map(
        [...entry.bannerOrder].map(([position, banner]) => [position, NETWORK_OF_BANNER[banner]]),
      );
    }
    // A missing 'facebook' entry does not fall back to 'default': this error makes
    // getBannerOrdering return an empty map.
    throw new RangeError(`No banner ordering for the login method "${loginMethod}"`);
  }
}
