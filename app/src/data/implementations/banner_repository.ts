import { ArgumentError } from '@app/domain/entities/errors';
import type { BannerEntity } from '@app/domain/entities/home_screen/banner_entity';
import {
  type HomeScreenSliderEntity,
  HomeScreenSliderEntityWithModel,
  type HomeScreenSliderRecord,
} from '@app/domain/entities/home_screen/home_screen_slider_entity';
import { BannerRepositoryBase } from '@app/domain/interfaces/banner_repository';
import type { Firestore } from '@platform/firebase/firestore';
import type { Logger } from '@platform/logger/logger';
import {
  type BannerModelQueryDocumentSnapshot,
  bannerRef,
} from '../data_sources/firebase/models/banner_model';
import { isSegment } from '../data_sources/firebase/models/typed_documents';
import { slices } from '../data_sources/firebase/puzzles_order';
import { FirebaseBannerModelMapper } from '../mappers/firebase_banner_model_mapper';

/** The banners of a slider, in the order of its pages. */
export class BannerRepository extends BannerRepositoryBase {
  constructor(
    private readonly firestore: Firestore,
    private readonly logger: Logger,
  ) {
    super();
  }

  async getBannersForSlider(slider: HomeScreenSliderEntity): Promise<BannerEntity[]> {
    if (!(slider instanceof HomeScreenSliderEntityWithModel))
      throw new ArgumentError('Invalid entity not created in the data layer');
    const pages = (slider.identity as HomeScreenSliderRecord).pages;
    const results = await Promise.all(
      slices(pages.filter(isSegment)).map((slice) =>
        bannerRef(this.firestore).whereDocumentId(slice).get({ dropMalformedWith: this.logger }),
      ),
    );
    const pooled = new Map<string, BannerModelQueryDocumentSnapshot>();
    for (const result of results) for (const d of result.docs) if (!pooled.has(d.id)) pooled.set(d.id, d);
    const banners: BannerEntity[] = [];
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
