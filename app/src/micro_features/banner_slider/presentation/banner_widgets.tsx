/*
 * Draws a single banner and reports taps on it through the callback it is given. The wrapper picks
 * the widget by the banner's class, and the rounded variant puts the same choice inside a styled
 * frame. The layout's own banner is drawn here, as one button that shows a shimmer until its
 * background has loaded; the daily puzzle banner comes from another feature. Nothing here follows
 * a link: that is left to whoever passes onTap.
 */
import {
  type BannerEntity,
  BasicBannerEntity,
  DailyPuzzleBannerEntity,
} from '@app/domain/entities/home_screen/banner_entity';
import { DailyPuzzleBanner } from '@app/features/for_you/presentation/daily_puzzle_banner';
import { cssColor } from '@app/ui/constants/app_colors';
import { ShimmerContainer } from '@app/ui/widgets/shimmer';
import { type ReactNode, useState } from 'react';
import styles from './banner_slider.module.css';

/** A banner of either kind; nothing for any other. */
export function BannerWidgetWrapper({
  banner,
  onTap,
}: {
  readonly banner: BannerEntity;
  readonly onTap: () => void;
}): ReactNode {
  // The choice rests on instanceof, so a banner must be a real instance of its class; a plain
  // object with the same fields draws nothing.
  if (banner instanceof BasicBannerEntity) return <BasicBannerWidget banner={banner} onTap={onTap} />;
  if (banner instanceof DailyPuzzleBannerEntity) return <DailyPuzzleBanner banner={banner} onTap={onTap} />;
  return null;
}

export function RoundedBannerWidget({
  banner,
  onTap,
}: {
  readonly banner: BannerEntity;
  readonly onTap: () => void;
}): ReactNode {
  // The frame is drawn even when the wrapper returns nothing, so the banner still takes its place
  // in a row.
  return (
    <div className={styles.rounded}>
      <BannerWidgetWrapper banner={banner} onTap={onTap} />
    </div>
  );
}

/** A banner of the layout: its background, its texts and button on the left, an optional picture at the right. */
export function BasicBannerWidget({
  banner,
  onTap,
}: {
  readonly banner: BasicBannerEntity;
  readonly onTap: () => void;
}): ReactNode {
  // Set by the background's load event alone. The image therefore has to be mounted from the
  // start, hidden by visibility beneath the shimmer, or the event would never come.
  const [loaded, setLoaded] = useState(false);
  // Null becomes undefined, which leaves the colour out of the inline style so that the stylesheet
  // or the parent decides. The test is against null and not for truthiness because 0 is a number
  // like any other here. The pill follows the same rule: it needs a non-empty text and a button
  // colour that is not null.
  const color = (value: number | null) => (value === null ? undefined : cssColor(value));
  return (
    <button
      type="button"
      className={styles.basic}
      onClick={onTap}
      aria-label={banner.title}
      data-testid="banner"
    >
      {!loaded && <ShimmerContainer height="100%" width="100%" radius={0} />}
      <img
        className={styles.background}
        src={banner.backgroundImage}
        alt=""
        decoding="async"
        style={{ visibility: loaded ? 'visible' : 'hidden' }}
        onLoad={() => setLoaded(true)}
      />
      <span className={styles.content}>
        <span className={styles.text}>
          <span className={styles.top}>
            <span
              className={`${styles.title} ${styles.clamp}`}
              style={{ color: color(banner.titleTextColor) }}
            >
              {banner.title}
            </span>
            {banner.description && (
              <span
                className={`${styles.description} ${styles.clamp}`}
                style={{ color: color(banner.descriptionTextColor) }}
              >
                {banner.description}
              </span>
            )}
          </span>
          {banner.buttonText && banner.buttonColor !== null && (
            <span
              className={styles.pill}
              style={{ background: cssColor(banner.buttonColor), color: color(banner.buttonTextColor) }}
            >
              {banner.buttonText}
            </span>
          )}
        </span>
        <span style={{ flex: '45 1 0' }} />
      </span>
      {banner.foregroundImage && (
        <img className={styles.foreground} src={banner.foregroundImage} alt="" decoding="async" />
      )}
    </button>
  );
}
