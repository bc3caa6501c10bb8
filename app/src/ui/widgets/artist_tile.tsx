import { useAppLocalizations } from '@app/core/localizations/app_localizations_scope';
import type { UserEntity } from '@app/domain/entities/user_entities/user_entity';
import { cssColor } from '@app/ui/constants/app_colors';
import { useAppTheme } from '@app/ui/constants/app_theme_context';
import type { ReactNode } from 'react';
import { UserAvatar } from './user_avatar';

/** Numbers as the text table's locale writes them shortly, with three significant digits: 1.23K. */
export function shortCompactNumber(value: number, localeName: string): string {
  return new Intl.NumberFormat(localeName, {
    notation: 'compact',
    compactDisplay: 'short',
    maximumSignificantDigits: 3,
  }).format(value);
}

/** An artist: avatar, name with the follow button, and the counts of puzzles and followers. */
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
  const theme = useAppTheme();
  const locale = texts.localeName;
  return (
    // biome-ignore lint/a11y/useSemanticElements: the tile holds a button of its own
    <div
      role="button"
      tabIndex={0}
      onClick={onTap}
      onKeyDown={(e) => e.key === 'Enter' && onTap()}
      style={{ display: 'flex', alignItems: 'center', gap: 12, cursor: 'pointer', padding: '8px 16px' }}
    >
      <UserAvatar
        user={artist}
        size={56}
        border={`2px solid ${cssColor(theme.colorScheme.tertiary ?? theme.colorScheme.secondary)}`}
      />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <span
            style={{
              flex: 1,
              minWidth: 0,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              fontSize: 18,
              fontWeight: 700,
              color: cssColor(theme.text.bodyMedium),
            }}
          >
            {name}
          </span>
          {followButton}
        </div>
        <span style={{ fontSize: 12, color: cssColor(theme.text.bodySmall) }}>
          {texts.xPuzzles(shortCompactNumber(puzzles, locale))} •{' '}
          {texts.xFollowers(shortCompactNumber(followers, locale))}
        </span>
      </div>
    </div>
  );
}
