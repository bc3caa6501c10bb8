import { type BannerEntity, DailyPuzzleBannerEntity } from '../entities/home_screen/banner_entity';
import { SliderWithBannersEntity } from '../entities/home_screen/home_screen_object_entity';
import type { HomeScreenSliderEntity } from '../entities/home_screen/home_screen_slider_entity';
import type { DailyPuzzleEntity } from '../entities/puzzle_entities/daily_puzzle_entity';
import type { BannerRepository } from '../interfaces/banner_repository';
import type { HomeScreenRepositoryBase } from '../interfaces/home_screen_repository';
import { Usecase } from './usecase';

/** The present date from the network, or the device's when that fails (`GetServerDateTimeUsecase`). */
export interface ServerDateTimeSource {
  execute(): Promise<Date>;
}

/**
 * A slider with its banners. A daily-puzzle banner leads to today's daily puzzle (its id appended to
 * the banner's link) and disappears when there is none. The daily puzzle is read fresh each time,
 * from the data-layer repository.
 */
export class GetBannersForSliderUsecase extends Usecase {
  constructor(
    private readonly bannerRepository: BannerRepository,
    private readonly homeScreenRepository: HomeScreenRepositoryBase,
    private readonly getServerDateTime: ServerDateTimeSource,
  ) {
    super();
  }

  async execute(slider: HomeScreenSliderEntity): Promise<SliderWithBannersEntity> {
    const banners = this.bannerRepository.getBannersForSlider(slider);
    const dailyPuzzle = this.getServerDateTime
      .execute()
      .then((date) => this.homeScreenRepository.getDailyPuzzle(date));
    const [loaded, daily] = await Promise.all([banners, dailyPuzzle]);
    return new SliderWithBannersEntity({ slider, banners: withDailyPuzzle(loaded, daily) });
  }
}

function withDailyPuzzle(banners: readonly BannerEntity[], daily: DailyPuzzleEntity | null): BannerEntity[] {
  return banners.flatMap((banner) => {
    if (!(banner instanceof DailyPuzzleBannerEntity)) return [banner];
    if (daily === null) return [];
    return [banner.copyWith({ link: `${banner.link}${daily.puzzleId}`, dailyPuzzle: daily })];
  });
}
