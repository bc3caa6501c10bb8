import { useAppLocalizations } from '@app/core/localizations/app_localizations_scope';
import type { UserEntity } from '@app/domain/entities/user_entities/user_entity';
import type { ReactNode } from 'react';
import styles from './artist_tile.module.css';
import { UserAvatar } from './user_avatar';

/** Numbers as the text table's locale writes them shortly, with three significant digits: 1.23K. */
export function shortCompactNumber(value: number, localeName: string): string {
  return new Intl.NumberFormat(localeName, {
    notation: 'compact',
    compactDisplay: 'short',
    maximumSignificantDigits: 3,
  }).format(value);
}

/**
 * An artist: avatar, name with the follow button, and the counts of puzzles and followers. The avatar
 * and the name open the artist; the follow button sits beside them, never inside another control.
 */
export function ArtistTile({
  name,
  artist,
  puzzles,
  followers,
  onTap,
  followButton,
}: {
  readonly name: string;
  readonly artist: UserEntity;
  readonly puzzles: number;
  readonly followers: number;
  readonly onTap: () => void;
  /** The follow micro feature's button for this artist. */
  readonly followButton?: ReactNode;
}): ReactNode {
  const texts = useAppLocalizations();
  const locale = texts.localeName;
  return (
    <div className={styles.tile}>
      <span className={styles.avatar}>
        <UserAvatar user={artist} size={56} onTap={onTap} />
      </span>
      <button type="button" className={styles.text} onClick={onTap}>
        <span className={styles.name}>{name}</span>
        <span className={styles.counts}>
          {texts.xPuzzles(shortCompactNumber(puzzles, locale))} •{' '}
          {texts.xFollowers(shortCompactNumber(followers, locale))}
        </span>
      </button>
      {followButton}
    </div>
  );
}
