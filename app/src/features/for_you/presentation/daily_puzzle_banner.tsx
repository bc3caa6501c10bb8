/*
 * Renders the daily puzzle as one large button. The outer component checks that there is a puzzle
 * at all; the inner one owns the picture's loading state and the clip shape.
 */
import { toAbbrMonthNameAndDay } from '@app/core/extensions/date_extensions';
import type { DailyPuzzleBannerEntity } from '@app/domain/entities/home_screen/banner_entity';
import { ShimmerContainer } from '@app/ui/widgets/shimmer';
import { type ReactNode, useId, useState } from 'react';
import styles from './for_you.module.css';

/** The daily puzzle's banner: its date and title beside its picture, whose left edge curves outwards. */
export function DailyPuzzleBanner({
  banner,
  onTap,
}: {
  readonly banner: DailyPuzzleBannerEntity;
  readonly onTap: () => void;
}): ReactNode {
  const daily = banner.dailyPuzzle;
  // Returning here is fine for React because the hooks live in Banner, which is mounted only when
  // there is a puzzle.
  if (!daily) return null;
  return <Banner banner={banner} iconUrl={daily.iconUrl} date={daily.date} onTap={onTap} />;
}

function Banner({
  banner,
  iconUrl,
  date,
  onTap,
}: {
  readonly banner: DailyPuzzleBannerEntity;
  readonly iconUrl: string;
  readonly date: Date;
  readonly onTap: () => void;
}): ReactNode {
  // Unique per banner, so two on a page don't share a clip path. Colons that useId may put in are
  // removed, as the id goes into a url(#…) reference.
  const clip = useId().replace(/:/g, '');
  const [loaded, setLoaded] = useState(false);
  const day = toAbbrMonthNameAndDay(date);
  // The clip path uses fractions of the picture's box, so it scales with it. At half height the
  // curve lies at 0.25·0.2 + 0.5·(−0.06) + 0.25·0.2 = 0.07 of the width. The image is mounted but
  // invisible until onLoad, with the shimmer in its place.
  return (
    <button type="button" className={styles.daily} onClick={onTap} data-testid="daily-banner">
      <span className={styles.dailyText}>
        <span className={styles.dailyTop}>
          <span className={`${styles.dailyDate} ${styles.clamp}`}>{day}</span>
          <span className={`${styles.dailyTitle} ${styles.clamp}`}>{banner.title}</span>
        </span>
        <span className={styles.pill}>{banner.buttonText}</span>
      </span>
      <span className={styles.dailyPicture}>
        {/* the left edge is a curve through (-15, half the height), from and to 20 % of the width */}
        <svg width="0" height="0" style={{ position: 'absolute' }} aria-hidden="true">
          <clipPath id={clip} clipPathUnits="objectBoundingBox">
            <path d="M0.2,0 Q-0.06,0.5 0.2,1 L1,1 L1,0 Z" />
          </clipPath>
        </svg>
        {!loaded && <ShimmerContainer height="100%" width="100%" radius={0} />}
        <img
          src={iconUrl}
          alt=""
          decoding="async"
          style={{ clipPath: `url(#${clip})`, visibility: loaded ? 'visible' : 'hidden' }}
          onLoad={() => setLoaded(true)}
        />
      </span>
    </button>
  );
}
