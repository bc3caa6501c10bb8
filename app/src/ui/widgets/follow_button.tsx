import { useAppLocalizations } from '@app/core/localizations/app_localizations_scope';
import { cssColor } from '@app/ui/constants/app_colors';
import { useAppTheme } from '@app/ui/constants/app_theme_context';
import type { ReactNode } from 'react';
import { AppCircularIndicator } from './app_circular_indicator';
import { ShimmerContainer } from './shimmer';

/** Follow or unfollow; while busy the label keeps its place, hidden under a small spinner. */
export function FollowButton({
  loading,
  following,
  inProgress,
  onTap,
}: {
  readonly loading: boolean;
  readonly following: boolean;
  readonly inProgress: boolean;
  readonly onTap: () => void;
}): ReactNode {
  const texts = useAppLocalizations();
  const theme = useAppTheme();
  if (loading) return <ShimmerContainer width={86} height={48} />;
  // white on the dark scheme's green is too faint for a 14 px label (3.3:1); the page's dark reads at 5:1
  const onFill =
    theme.colorScheme.brightness === 'dark' ? theme.colorScheme.background : theme.colorScheme.onPrimary;
  const color = following ? theme.colorScheme.primary : onFill;
  return (
    // the pill is 32 high; the button around it keeps a 44 px target
    <button
      type="button"
      onClick={onTap}
      aria-busy={inProgress}
      style={{
        minHeight: 44,
        padding: 0,
        border: 'none',
        background: 'transparent',
        cursor: 'pointer',
        display: 'inline-flex',
        alignItems: 'center',
      }}
    >
      <span
        style={{
          position: 'relative',
          display: 'inline-flex',
          alignItems: 'center',
          boxSizing: 'border-box',
          height: 32,
          padding: '0 16px',
          borderRadius: 48,
          border: following ? `1px solid ${cssColor(theme.colorScheme.primary)}` : 'none',
          background: cssColor(following ? theme.colorScheme.background : theme.elevatedButton.background),
          color: cssColor(color),
          font: '500 14px var(--tm-font)',
        }}
      >
        <span style={{ visibility: inProgress ? 'hidden' : 'visible' }}>
          {following ? texts.following : texts.follow}
        </span>
        {inProgress && (
          <span
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <AppCircularIndicator radius={8} color={color} />
          </span>
        )}
      </span>
    </button>
  );
}
