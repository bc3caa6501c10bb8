/*
 * Turns the state of one puzzle into a button with a picture, up to three badges and a spoken
 * label. The visibility of the progress and price badges is worked out once and used for both the
 * badge and the label, so the two agree. An address that is empty or has failed gives the puzzles
 * icon instead of the picture.
 */
import { useAppLocalizations } from '@app/core/localizations/app_localizations_scope';
import { Assets } from '@app/ui/constants/assets';
import { type ReactNode, useState } from 'react';
import { CoinIcon } from '../coin_icon';
import { CenteredPuzzlesIconWidget } from './centered_puzzles_icon_widget';
import styles from './puzzles.module.css';

export interface PuzzleWidgetProps {
  /**
   * Without a callback the button is disabled.
   */
  readonly onTap?: (() => void) | null;
  readonly iconUrl?: string | null;
  /**
   * While false, no badge is drawn and the label holds only the word for a puzzle.
   */
  readonly ready: boolean;
  /** Whole percent of a game in progress. */
  readonly progress?: number | null;
  readonly completed: boolean;
  /** Coins of a premium puzzle the player does not own. */
  readonly price?: number | null;
}

/**
 * One puzzle's square picture with its badges. The picture loads while the cell waits for its
 * badges, but shows only together with them.
 */
export function PuzzleWidget({
  onTap,
  iconUrl,
  ready,
  progress,
  completed,
  price,
}: PuzzleWidgetProps): ReactNode {
  const texts = useAppLocalizations();
  // Remembers which address failed, so a tile given another iconUrl tries that one without a
  // reset.
  const [failed, setFailed] = useState<string | null>(null);
  const address = iconUrl ?? '';
  const broken = address === '' || failed === address;
  // The loose comparison rules out null and undefined but keeps 0, which shows as 0%. From 100 on
  // there is no pill.
  const showProgress = ready && progress != null && progress <= 99;
  const showPrice = ready && price != null;
  // Absent badges leave null, which is filtered out before joining, so no stray commas are read. A
  // ready tile at 40 gives the puzzle word followed by 40%.
  const label = [
    texts.puzzle,
    ready && completed ? texts.completed : null,
    showProgress ? `${progress}%` : null,
    showPrice ? `${price} ${texts.coins}` : null,
  ]
    .filter((part) => part !== null)
    .join(', ');
  return (
    <button
      type="button"
      className={styles.cell}
      onClick={onTap ?? undefined}
      disabled={!onTap}
      aria-label={label}
      data-testid="puzzle-tile"
      data-ready={ready}
    >
      {broken ? (
        <CenteredPuzzlesIconWidget />
      ) : (
        <img
          className={styles.picture}
          src={address}
          alt=""
          decoding="async"
          draggable={false}
          data-ready={ready}
          onError={() => setFailed(address)}
        />
      )}
      {ready && completed && (
        <span className={styles.completed} data-testid="completed-badge">
          {Assets.icons.checkmark.svg({ colorFilter: '#fff', height: 14, width: 14 })}
        </span>
      )}
      {showProgress && (
        <span
          className={`${styles.pill} ${completed ? styles.progressBottom : styles.progressTop}`}
          data-testid="progress-badge"
        >
          {progress}%
        </span>
      )}
      {showPrice && (
        <span className={`${styles.pill} ${styles.price}`} data-testid="price-badge">
          <CoinIcon size={14} />
          {price}
        </span>
      )}
    </button>
  );
}
