import type { BannerEntity } from '../entities/home_screen/banner_entity';
import type { HomeScreenSliderEntity } from '../entities/home_screen/home_screen_slider_entity';

/** What the data-layer banner repository implements. */
export abstract class BannerRepositoryBase {
  /** The banners named by the slider's pages, in page order. */
  abstract getBannersForSlider(slider: HomeScreenSliderEntity): Promise<BannerEntity[]>;
}

/** What use cases receive: the caching decorator, cached per slider. */
export abstract class BannerRepository extends BannerRepositoryBase {}
