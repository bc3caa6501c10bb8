/*
 * Shows banners as a looping carousel, optionally turning its own pages, with a row of dots below.
 * Embla owns the scroll position, and the component keeps a copy of the selected index to mark the
 * dot and the reachable slide. That copy is updated from two sides: by Embla's select event after
 * a drag or an automatic turn, and directly by a tap on a dot.
 */
import { useAppLocalizations } from '@app/core/localizations/app_localizations_scope';
import type { BannerEntity } from '@app/domain/entities/home_screen/banner_entity';
import type { HomeScreenSliderEntity } from '@app/domain/entities/home_screen/home_screen_slider_entity';
import Autoplay from 'embla-carousel-autoplay';
import useEmblaCarousel from 'embla-carousel-react';
import { type ReactNode, useEffect, useMemo, useState } from 'react';
import styles from './banner_slider.module.css';
import { RoundedBannerWidget } from './banner_widgets';

/** Between auto-played pages when the slider turns auto-play on without saying how often. */
const defaultCardChangeMs = 5000;

/** The banners of a slider as an endless carousel with one dot per page. */
export function SliderWidget({
  slider,
  banners,
  onTap,
}: {
  readonly slider: HomeScreenSliderEntity;
  readonly banners: readonly BannerEntity[];
  readonly onTap: (banner: BannerEntity) => void;
}): ReactNode {
  const texts = useAppLocalizations();
  // A slider that does not say whether it plays by itself stays still.
  const autoPlay = slider.sliderAutoPlay ?? false;
  const delay = slider.cardChangeTime ?? defaultCardChangeMs;
  // The memo keeps one plugin instance while the settings stay the same, although each page turn
  // renders the component again. Auto-play carries on after a drag and pauses while the mouse is
  // over the carousel.
  const plugins = useMemo(
    () => (autoPlay ? [Autoplay({ delay, stopOnInteraction: false, stopOnMouseEnter: true })] : []),
    [autoPlay, delay],
  );
  const [viewport, api] = useEmblaCarousel({ loop: true, startIndex: 0, duration: 40 }, plugins);
  // Starts at 0 to agree with startIndex. Slides other than this one are inert, so focus and taps
  // cannot reach a banner off the page.
  const [current, setCurrent] = useState(0);
  useEffect(() => {
    // The api is undefined until Embla has been set up on the viewport; the effect runs again once
    // it arrives. The cleanup needs the same function reference to remove the listener.
    if (!api) return;
    const select = () => setCurrent(api.selectedScrollSnap());
    api.on('select', select);
    return () => {
      api.off('select', select);
    };
  }, [api]);
  return (
    <section className={styles.slider} data-testid="banner-slider">
      <div className={styles.viewport} ref={viewport}>
        <div className={styles.container}>
          {banners.map((banner, i) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: banners have no id, and a slider's list never changes
              key={i}
              className={styles.slide}
              aria-hidden={i !== current}
              inert={i !== current}
            >
              <div className={styles.slideInner}>
                <RoundedBannerWidget banner={banner} onTap={() => onTap(banner)} />
              </div>
            </div>
          ))}
        </div>
      </div>
      <div className={styles.dots}>
        {banners.map((_, i) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: one dot per page
            key={i}
            type="button"
            className={styles.dot}
            aria-label={texts.bannerNumber(i + 1)}
            aria-current={i === current}
            onClick={() => {
              // The dot is marked at once, without waiting for the carousel. The select event that
              // follows the scroll reports the same index, so the two agree.
              setCurrent(i);
              api?.scrollTo(i);
            }}
          />
        ))}
      </div>
    </section>
  );
}
