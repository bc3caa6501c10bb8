import { useAppLocalizations } from '@app/core/localizations/app_localizations_scope';
import { ShimmerBase, ShimmerContainer } from '@app/ui/widgets/shimmer';
import type { ReactNode } from 'react';
import { ProfileAppBar } from './profile_app_bar';
import styles from './profile_screen.module.css';

/** The profile still on its way: cover, avatar, counts, name, place and cards, with a working back button. */
export function ProfileShimmerLoading({ onBack }: { readonly onBack: () => void }): ReactNode {
  // The app bar stays outside `ShimmerBase`, so it is not part of the shimmering content. The
  // avatar's radius of 35 is half its side of 70, which makes it a circle.
  return (
    <div className={styles.shimmerPage}>
      <ShimmerBase>
        <div className={styles.shimmerCover}>
          <ShimmerContainer width="100%" height="100%" radius={0} />
        </div>
        <div className={styles.shimmerAvatarRow}>
          <ShimmerContainer width={70} height={70} radius={35} />
          <ShimmerContainer width={60} height={40} />
          <ShimmerContainer width={60} height={40} />
        </div>
        <div className={styles.shimmerBars}>
          <ShimmerContainer width={180} height={24} />
          <ShimmerContainer width={120} height={16} />
          <div className={styles.shimmerCards}>
            <ShimmerContainer width="100%" height={96} radius={12} />
            <ShimmerContainer width="100%" height={96} radius={12} />
          </div>
        </div>
      </ShimmerBase>
      <div className={styles.shimmerBack}>
        <ProfileAppBar onBack={onBack} />
      </div>
    </div>
  );
}

/** A user who cannot be shown: an artist no longer approved, or one whose profile failed. */
export function ProfileNotAvailableWidget({ onBack }: { readonly onBack: () => void }): ReactNode {
  const texts = useAppLocalizations();
  // The drawn sign is hidden from screen readers, so the text below it has to carry the message by
  // itself.
  return (
    <div className={styles.notAvailable}>
      <ProfileAppBar onBack={onBack} />
      <div className={styles.notAvailableBody}>
        <svg width={180} height={180} viewBox="0 0 24 24" aria-hidden="true" className={styles.warning}>
          <path fill="currentColor" d="M1 21h22L12 2 1 21zm12-3h-2v-2h2v2zm0-4h-2v-4h2v4z" />
        </svg>
        <p className={styles.notAvailableText}>{texts.userNoLongerAvailable}</p>
      </div>
    </div>
  );
}
