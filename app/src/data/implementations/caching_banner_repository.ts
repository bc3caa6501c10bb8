import type { BannerEntity } from '@app/domain/entities/home_screen/banner_entity';
import type { HomeScreenSliderEntity } from '@app/domain/entities/home_screen/home_screen_slider_entity';
import { BannerRepository, type BannerRepositoryBase } from '@app/domain/interfaces/banner_repository';
import { EntityCacheWithKey } from '../cache/entity_cache_with_key';

/** The banners of each slider, read once per run; a failed read is tried again next time. */
export class CachingBannerRepository extends BannerRepository {
  private readonly _bannersCache: EntityCacheWithKey<HomeScreenSliderEntity, BannerEntity>;

  constructor(repository: BannerRepositoryBase) {
    super();
    this._bannersCache = new EntityCacheWithKey(({ key }) => repository.getBannersForSlider(key));
  }

  getBannersForSlider(slider: HomeScreenSliderEntity): Promise<BannerEntity[]> {
    return this._bannersCache.getData(slider);
  }
}
