import type { BannerEntity } from '@app/domain/entities/home_screen/banner_entity';

export abstract class SliderAndBannerEvent {}

export abstract class SliderAndBannerTapEvent extends SliderAndBannerEvent {
  constructor(readonly banner: BannerEntity) {
    super();
  }
}

/** The row's one full-width banner was tapped. */
export class BannerTapEvent extends SliderAndBannerTapEvent {}

/** A banner of the carousel or of the strip was tapped. */
export class SliderTapEvent extends SliderAndBannerTapEvent {}
