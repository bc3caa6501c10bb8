/*
 * Turns a stored banner into one of two kinds of card, chosen by its type text. Addresses first go
 * through the link parser, which gives null instead of failing, and each kind of card then checks
 * only the fields it cannot do without. A null in one of those, or an unknown type, throws; a
 * basic card passes its other nulls on to the entity.
 */
import {
  type BannerEntity,
  BasicBannerEntity,
  DailyPuzzleBannerEntity,
} from '@app/domain/entities/home_screen/banner_entity';
import type { Color, Uri } from '@app/domain/entities/value_types';
import { colorFromHexString } from '@app/domain/entities/value_types';
import type { BannerModelQueryDocumentSnapshot } from '../data_sources/firebase/models/banner_model';
import { parseLinkUri } from './uri_parser';

export class FirebaseBannerModelMapper {
  /** A basic or a daily-puzzle card; a card that cannot be shown fails with a plain error. */
  static toDomain(snapshot: BannerModelQueryDocumentSnapshot): BannerEntity {
    const m = snapshot.data();
    // A bad address gives null here instead of throwing, so a daily-puzzle card with a broken
    // image address still maps: its branch uses neither image.
    const background = FirebaseBannerModelMapper.parseUrlToUri(m.backgroundImageUrl);
    const foreground = FirebaseBannerModelMapper.parseUrlToUri(m.foregroundImageUrl);
    const action = FirebaseBannerModelMapper.parseUrlToUri(m.actionUrl);
    // A missing text, or one for which colorFromHexString gives nothing, becomes null, so the
    // entity sees a single value for "no colour".
    const color = (text: string | null): Color | null =>
      text == null ? null : (colorFromHexString(text) ?? null);
    switch (m.type) {
      case 'basic':
        if (m.titleText == null) throw new Error('Invalid title text: null');
        // The message shows the stored text because background is null by now: "data:text/html,x"
        // is reported as written.
        if (background == null) throw new Error(`Invalid background URI: ${m.backgroundImageUrl}`);
        return new BasicBannerEntity({
          backgroundImage: background,
          foregroundImage: foreground,
          buttonColor: color(m.hexButtonColor),
          buttonTextColor: color(m.hexButtonTextColor),
          titleTextColor: color(m.hexTitleTextColor),
          descriptionTextColor: color(m.hexDescriptionTextColor),
          title: m.titleText,
          description: m.descText,
          buttonText: m.buttonText,
          action,
        });
      case 'daily_puzzle':
        if (m.titleText == null) throw new Error('Invalid title text: null');
        if (m.buttonText == null) throw new Error('Invalid button text: null');
        if (action == null) throw new Error(`Invalid action url: ${m.actionUrl}`);
        return new DailyPuzzleBannerEntity({ title: m.titleText, buttonText: m.buttonText, link: action });
      default:
        throw new Error(`Invalid banner type: ${m.type}`);
    }
  }

  /** An address, or null for none, an empty text, no address, or a scheme that is never opened. */
  static parseUrlToUri(text: string | null | undefined): Uri | null {
    return parseLinkUri(text);
  }
}
