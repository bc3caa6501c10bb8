/*
 * Shows a row of banners in one of three layouts and sends its taps to a bloc owned by the view.
 * The number of banners is looked at first, then whether the window is a tablet's. Each layout
 * passes a tap back through one helper, which wraps the banner in the event for a single banner or
 * for one among several. The bloc then does the navigation, so nothing here reads a link.
 */
import { useAppCoordinator } from '@app/core/app_coordinator/app_coordinator';
import { useMicroFeatureUsecases } from '@app/core/feature/micro_feature_usecases';
import { useViewOwnedBloc } from '@app/core/feature/view_owned_bloc';
import type { BannerEntity } from '@app/domain/entities/home_screen/banner_entity';
import type { SliderWithBannersEntity } from '@app/domain/entities/home_screen/home_screen_object_entity';
import { windowView } from '@app/ui/constants/display_view';
import { ResponsivenessHelper } from '@app/ui/constants/responsiveness_helper';
import { useScreenSize } from '@app/ui/widgets/puzzles/screen_size';
import { Logger } from '@platform/logger/logger';
import type { ReactNode } from 'react';
import { bannerSliderUsecases } from '../banner_slider_usecases';
import { SliderAndBannerBloc } from '../bloc/slider_and_banner_bloc';
import { BannerTapEvent, SliderTapEvent } from '../bloc/slider_and_banner_events';
import { SliderAndBannerState } from '../bloc/slider_and_banner_state';
import styles from './banner_slider.module.css';
import { BannerWidgetWrapper, RoundedBannerWidget } from './banner_widgets';
import { SliderWidget } from './slider_widget';

/** A banner's height as a share of the screen height, half as tall again in landscape. */
const bannerHeightFactor = 65 / 304;

/** One row of banners: a single banner, a carousel on phones, a strip on tablets. */
export function SliderAndBannerFeatureWidget({
  slider,
}: {
  readonly slider: SliderWithBannersEntity;
}): ReactNode {
  const coordinator = useAppCoordinator();
  const usecases = useMicroFeatureUsecases();
  // The slider enters the bloc's state only when this factory runs, whereas the layout below reads
  // the banners from the current prop.
  const bloc = useViewOwnedBloc(
    () =>
      new SliderAndBannerBloc(
        coordinator,
        usecases(bannerSliderUsecases),
        new Logger(false),
        new SliderAndBannerState(slider),
      ),
  );
  const { width, height } = useScreenSize();
  // A square window counts as portrait.
  const landscape = width > height;
  // A portrait screen 1000 high gives 1000 × 65 / 304, about 214. A landscape one 600 high gives
  // about 128 × 1.5, or 192.
  const bannerHeight = height * bannerHeightFactor * (landscape ? 1.5 : 1);
  const banners = [...slider.banners];
  // This return has to stay below the hooks: React needs them called in the same order on each
  // render, even if the list goes from empty to filled.
  if (banners.length === 0) return null;
  const tap = (banner: BannerEntity, single: boolean) =>
    bloc.add(single ? new BannerTapEvent(banner) : new SliderTapEvent(banner));
  if (banners.length === 1) {
    // The length check above guarantees the element; the cast tells the compiler so.
    const banner = banners[0] as BannerEntity;
    return (
      <div className={styles.single}>
        <div className={styles.singleBanner} style={{ height: bannerHeight }}>
          <BannerWidgetWrapper banner={banner} onTap={() => tap(banner, true)} />
        </div>
      </div>
    );
  }
  // The carousel receives no height, so bannerHeight matters only to the single banner and the
  // strip.
  if (!ResponsivenessHelper.isTablet(windowView())) {
    return <SliderWidget slider={slider.slider} banners={banners} onTap={(banner) => tap(banner, false)} />;
  }
  // The strip is 15 pixels taller than its banners. Their width follows from the height at 16 to
  // 9, so a height of 214 gives a width of about 380.
  return (
    <div className={styles.strip} style={{ height: bannerHeight + 15 }} data-testid="banner-strip">
      {banners.map((banner, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: banners have no id, and a row's list never changes
          key={i}
          className={styles.stripBanner}
          style={{ width: (16 / 9) * bannerHeight, height: bannerHeight }}
        >
          <RoundedBannerWidget banner={banner} onTap={() => tap(banner, false)} />
        </div>
      ))}
    </div>
  );
}
