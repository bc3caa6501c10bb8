import { ShimmerBase, ShimmerContainer } from '@app/ui/widgets/shimmer';
import type { ReactNode } from 'react';
import styles from './artists_screen.module.css';

/** Artist tiles still on their way: avatar, name, count line, follow button and three puzzles. */
export function ArtistsWithSuggestedPuzzlesShimmerLoading({ count }: { readonly count: number }): ReactNode {
  return (
    <ShimmerBase>
      <div className={styles.shimmerList}>
        {Array.from({ length: count }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: placeholders have nothing else to be told apart by
          <div key={i} className={styles.shimmerItem}>
            <div className={styles.shimmerHead}>
              <ShimmerContainer width={56} height={56} radius={28} />
              <div className={styles.shimmerBars}>
                <ShimmerContainer width={125} height={22} />
                <ShimmerContainer width={100} height={16} />
              </div>
              <ShimmerContainer width={72} height={32} radius={30} />
            </div>
            <div className={styles.shimmerPuzzles}>
              {[0, 1, 2].map((k) => (
                <div key={k} className={styles.shimmerPuzzle}>
                  <ShimmerContainer width="100%" height="100%" radius={12} />
                </div>
              ))}
            </div>
          </div>
        ))}
      </div>
    </ShimmerBase>
  );
}
