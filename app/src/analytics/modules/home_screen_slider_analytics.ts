/*
 * Reports a click when a home banner is tapped, whether it stands alone or sits in the slider. The
 * tap event's class gives the source, and the banner's link goes through the item-info use case to
 * give the item's type and id. Nothing is stored between taps, and other events of the bloc are
 * answered with null.
 */
import {
  type BannerEntity,
  BasicBannerEntity,
  DailyPuzzleBannerEntity,
} from '@app/domain/entities/home_screen/banner_entity';
import type { GetBannerItemInfoUsecase } from '@app/domain/usecases/get_banner_item_info_usecase';
import { SliderAndBannerBloc } from '@app/micro_features/banner_slider/bloc/slider_and_banner_bloc';
import {
  BannerTapEvent,
  type SliderAndBannerEvent,
  SliderTapEvent,
} from '@app/micro_features/banner_slider/bloc/slider_and_banner_events';
import type { SliderAndBannerState } from '@app/micro_features/banner_slider/bloc/slider_and_banner_state';
import type { AnalyticsReporter } from '../analytics_reporter';
import type { AnalyticsResult } from '../analytics_result';
import { BlocAnalytics, type BlocClass } from '../bloc_analytics';
import { GenericAnalyticsEvent } from '../events/generic_analytics_event';

/**
 * The two banner classes keep their link in different fields. A null action and any other kind of
 * banner give an empty string, so the use case gets a string in each case.
 */
function linkOf(banner: BannerEntity): string {
  if (banner instanceof BasicBannerEntity) return banner.action ?? '';
  if (banner instanceof DailyPuzzleBannerEntity) return banner.link;
  return '';
}

/** A tap on a banner of the home feed, with what its link leads to. */
export class HomeScreenSliderAnalytics extends BlocAnalytics<
  SliderAndBannerBloc,
  SliderAndBannerEvent,
  SliderAndBannerState
> {
  readonly moduleName = 'HomeScreenSliderAnalytics';
  readonly blocTypes: readonly BlocClass[] = [SliderAndBannerBloc];

  constructor(private readonly bannerItemInfo: Pick<GetBannerItemInfoUsecase, 'execute'>) {
    super();
  }

  override onEvent(
    _observer: AnalyticsReporter,
    _bloc: SliderAndBannerBloc,
    event: SliderAndBannerEvent,
  ): AnalyticsResult {
    if (!(event instanceof BannerTapEvent || event instanceof SliderTapEvent)) return null;
    const type = event instanceof BannerTapEvent ? 'banner' : 'slider';
    // A single banner linking to puzzle p1 gives type banner, item_type puzzle and item_id p1; the
    // same banner tapped in the carousel differs only in type, which is then slider.
    const item = this.bannerItemInfo.execute(linkOf(event.banner));
    return new GenericAnalyticsEvent('inline_clicked', {
      type,
      item_type: item.itemType,
      item_id: item.value,
    });
  }
}
