import { cssColor } from '@app/ui/constants/app_colors';
import { useAppTheme } from '@app/ui/constants/app_theme_context';
import type { CSSProperties, ReactNode } from 'react';

const shimmerKeyframes =
  '@keyframes tm-shimmer { from { background-position: 150% 0; } to { background-position: -50% 0; } }';

/** The child with a shimmer sweeping over it, in the theme's surface colours. */
export function ShimmerBase({ children }: { readonly children: ReactNode }): ReactNode {
  const theme = useAppTheme();
  const base = cssColor(theme.colorScheme.surface);
  const highlight = cssColor(theme.colorScheme.onSurface);
  return (
    <div
      data-shimmer=""
      style={
        {
          '--tm-shimmer': `linear-gradient(100deg, ${base} 30%, ${highlight} 50%, ${base} 70%)`,
          display: 'contents',
        } as CSSProperties
      }
    >
      <style>{shimmerKeyframes}</style>
      {children}
    </div>
  );
}

/** A rounded block covered by the shimmer. */
export function ShimmerContainer({
  height,
  width,
  radius = 8,
  margin,
}: {
  readonly height?: number | string;
  readonly width?: number | string;
  readonly radius?: number;
  readonly margin?: number | string;
}): ReactNode {
  return (
    <ShimmerBase>
      <div
        style={{
          height,
          width,
          margin,
          borderRadius: radius,
          background: 'var(--tm-shimmer)',
          backgroundSize: '200% 100%',
          animation: 'tm-shimmer 1.5s linear infinite',
        }}
      />
    </ShimmerBase>
  );
}

/** The placeholder of a puzzle tile. */
export function PuzzleShimmerLoading(): ReactNode {
  return <ShimmerContainer radius={12} height="100%" width="100%" />;
}
