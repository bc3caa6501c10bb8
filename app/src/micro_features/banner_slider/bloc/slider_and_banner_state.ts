/*
 * Holds the slider a banner row was built with and offers it as the only value that counts when
 * two states are compared.
 */
import type { SliderWithBannersEntity } from '@app/domain/entities/home_screen/home_screen_object_entity';
import { Equatable } from '@platform/equality/equatable';

/** The row's slider; it never changes. */
export class SliderAndBannerState extends Equatable {
  constructor(readonly slider: SliderWithBannersEntity) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.slider];
  }
}
