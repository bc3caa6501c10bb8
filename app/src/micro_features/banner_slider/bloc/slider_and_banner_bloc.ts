/*
 * Turns a tap on a banner into navigation. Both tap events run the same handler, which takes the
 * link out of the banner and splits on its scheme: app links are resolved to an entity and handed
 * to the coordinator, and other links are opened directly if they are web addresses. The state is
 * never emitted anew; the bloc's effects all go through the delegate, the opener and the logger.
 */
import type { AppCoordinatorDelegate } from '@app/core/app_coordinator/app_coordinator_delegate';
import { ExternalLinkEntity } from '@app/domain/entities/external_link_entity';
import {
  type BannerEntity,
  BasicBannerEntity,
  DailyPuzzleBannerEntity,
} from '@app/domain/entities/home_screen/banner_entity';
import { PuzzleCategoryEntityWithSnapshot } from '@app/domain/entities/puzzle_entities/puzzle_category_entity';
import { PuzzleEntityWithSnapshot } from '@app/domain/entities/puzzle_entities/puzzle_entity';
import { ArtistUserEntity } from '@app/domain/entities/user_entities/artist_user_entity';
import { Bloc } from '@platform/bloc';
import type { Logger } from '@platform/logger/logger';
import type { BannerSliderUsecases } from '../banner_slider_usecases';
import {
  BannerTapEvent,
  type SliderAndBannerEvent,
  type SliderAndBannerTapEvent,
  SliderTapEvent,
} from './slider_and_banner_events';
import type { SliderAndBannerState } from './slider_and_banner_state';

/**
 * Narrowed to the three calls the bloc makes, so a plain object with these methods can stand in
 * for the coordinator.
 */
type BannerNavigation = Pick<
  AppCoordinatorDelegate,
  'openPuzzleFromDeepLink' | 'openArtistFromDeepLink' | 'openCategoryFromDeepLink'
>;

/**
 * The colon is part of the prefix, so a longer scheme that merely begins with the same letters
 * does not match.
 */
const appScheme = 'tessmoorapp:';

/** A web address a banner may open: http or https only, never script or a local file. */
export function openableWebAddress(text: string): string | null {
  try {
    const url = new URL(text);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null;
  } catch {
    return null;
  }
}

/** One banner row: a tap follows the banner's link to a puzzle, an artist, a category or a web page. */
export class SliderAndBannerBloc extends Bloc<SliderAndBannerEvent, SliderAndBannerState> {
  constructor(
    private readonly delegate: BannerNavigation,
    private readonly usecases: BannerSliderUsecases,
    private readonly logger: Pick<Logger, 'i' | 'w'>,
    initialState: SliderAndBannerState,
    private readonly openUrl: (url: string) => void = (url) =>
      void window.open(url, '_blank', 'noopener,noreferrer'),
  ) {
    super(initialState);
    this.on(BannerTapEvent, (event) => this.bannerTap(event));
    this.on(SliderTapEvent, (event) => this.bannerTap(event));
  }

  private async bannerTap(event: SliderAndBannerTapEvent): Promise<void> {
    const link = linkOf(event.banner);
    // Null and an empty string both count as no link.
    if (!link) {
      this.logger.i('The banner has no link');
      return;
    }
    // Lower case serves the comparison only; the usecase receives the link as it was written.
    if (!link.toLowerCase().startsWith(appScheme)) {
      // opened within the tap itself: a window opened after a wait is blocked as a popup
      const address = openableWebAddress(link);
      if (address) this.openUrl(address);
      else this.logger.w(`A banner link that is neither a web nor an app address was not opened: ${link}`);
      return;
    }
    // An entity of none of the kinds below, or null, leaves the tap without effect.
    const entity = await this.usecases.getEntityFromDeepLink.execute(link);
    if (entity instanceof PuzzleEntityWithSnapshot) this.delegate.openPuzzleFromDeepLink(entity);
    else if (entity instanceof ArtistUserEntity) this.delegate.openArtistFromDeepLink(entity);
    else if (entity instanceof PuzzleCategoryEntityWithSnapshot)
      this.delegate.openCategoryFromDeepLink(entity);
    else if (entity instanceof ExternalLinkEntity) {
      // A resolved address passes the same scheme check as a direct one, so an app link cannot
      // lead to a script address.
      const address = openableWebAddress(entity.uri);
      if (address) this.openUrl(address);
    }
  }
}

/**
 * A banner of another kind yields null and is then treated like one without a link.
 */
function linkOf(banner: BannerEntity): string | null {
  if (banner instanceof BasicBannerEntity) return banner.action;
  if (banner instanceof DailyPuzzleBannerEntity) return banner.link;
  return null;
}
