/*
 * Turns the page ids of a slider into banner entities. The ids go to the source in one lookup, and
 * the documents are then mapped one by one. Pages that are missing or fail to map are logged and
 * left out, so the result may be shorter than the page list, or empty.
 */
import { ArgumentError } from '@app/domain/entities/errors';
import type { BannerEntity } from '@app/domain/entities/home_screen/banner_entity';
import {
  type HomeScreenSliderEntity,
  HomeScreenSliderEntityWithModel,
  type HomeScreenSliderRecord,
} from '@app/domain/entities/home_screen/home_screen_slider_entity';
import { BannerRepositoryBase } from '@app/domain/interfaces/banner_repository';
import type { Logger } from '@platform/logger/logger';
import type { FirebaseBannerSource } from '../data_sources/firebase/firebase_banner_source';
import { FirebaseBannerModelMapper } from '../mappers/firebase_banner_model_mapper';

/** The banners of a slider, in the order of its pages. */
export class BannerRepository extends BannerRepositoryBase {
  constructor(
    private readonly bannerSource: FirebaseBannerSource,
    private readonly logger: Logger,
  ) {
    super();
  }

  async getBannersForSlider(slider: HomeScreenSliderEntity): Promise<BannerEntity[]> {
    // The page ids are reached through the identity of this class, so the check has to come before
    // the cast.
    if (!(slider instanceof HomeScreenSliderEntityWithModel))
      throw new ArgumentError('Invalid entity not created in the data layer');
    const pages = (slider.identity as HomeScreenSliderRecord).pages;
    const pooled = await this.bannerSource.getBannersByIds(pages);
    const banners: BannerEntity[] = [];
    // Walking the page ids and not the map keeps the slider's order.
    for (const id of pages) {
      const document = pooled.get(id);
      // One removed banner must not take the whole slider with it.
      if (!document) {
        this.logger.e(`No banner with ID ${id}`);
        continue;
      }
      try {
        banners.push(FirebaseBannerModelMapper.toDomain(document));
      } catch (error) {
        this.logger.e(`Error while processing banner with ID ${id}: ${error}`);
      }
    }
    return banners;
  }
}
