import { useAppLocalizations } from '@app/core/localizations/app_localizations_scope';
import { cssColor } from '@app/ui/constants/app_colors';
import { useAppTheme } from '@app/ui/constants/app_theme_context';
import type { ReactNode } from 'react';
import { AppCircularIndicator } from './app_circular_indicator';
import { ShimmerContainer } from './shimmer';

/** The relative luminance of an ARGB colour, as the contrast rules define it. */
function luminance(argb: number): number {
  const channel = (shift: number) => {
    const c = ((argb >>> shift) & 0xff) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}

export function contrastRatio(a: number, b: number): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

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
  const fill = following ? theme.colorScheme.background : theme.elevatedButton.background;
  // a scheme whose filled colour is too light for its on-primary text takes the page colour instead
  const onFill =
    contrastRatio(theme.colorScheme.onPrimary, fill) >= 4.5
      ? theme.colorScheme.onPrimary
      : theme.colorScheme.background;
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
          background: cssColor(fill),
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
