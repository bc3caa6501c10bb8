/*
 * Draws the follow dialog from the bloc's state: nothing while the state has no medium, otherwise
 * a modal card with a title, the arc of puzzle tiles around the medium's logo, and the buttons.
 * The ways out differ: the close button only calls `onClose`, the decline button only sends an
 * event to the bloc, and the follow button does both, event first. The component keeps no state of
 * its own.
 */
import { useAppLocalizations } from '@app/core/localizations/app_localizations_scope';
import type { PuzzleEntity } from '@app/domain/entities/puzzle_entities/puzzle_entity';
import { SocialMedia } from '@app/domain/entities/social_media';
import type { SvgGenImage } from '@app/ui/constants/asset_gen_image';
import { Assets } from '@app/ui/constants/assets';
import { FilledButton } from '@app/ui/widgets/buttons';
import { BlocBuilder } from '@platform/bloc/react';
import type { ReactNode } from 'react';
import type { SocialMediaBannerBloc } from '../bloc/social_media_banner_bloc';
import { CancelEvent, FollowTapEvent, type SocialMediaBannerState } from '../bloc/social_media_banner_state';
import styles from './social_media_follow_banner.module.css';

/**
 * Typed as a full record, so a medium added to the enum does not compile until it has a name here.
 * The name goes into the localized title and is not translated itself.
 */
const names: Record<SocialMedia, string> = {
  [SocialMedia.facebook]: 'Facebook',
  [SocialMedia.instagram]: 'Instagram',
  [SocialMedia.tikTok]: 'TikTok',
};

/**
 * Must cover the same media as the names above; the chosen image ends up in the middle of the arc.
 */
const logos: Record<SocialMedia, SvgGenImage> = {
  [SocialMedia.facebook]: Assets.icons.facebook,
  [SocialMedia.instagram]: Assets.icons.instagram,
  [SocialMedia.tikTok]: Assets.icons.tikTok,
};

/** The four tiles fan out at these angles, in the puzzles' order. */
const ANGLES = [-21, -9, 9, 21];

export function SocialMediaFollowBanner({
  bloc,
  onClose,
}: {
  readonly bloc: SocialMediaBannerBloc;
  /**
   * Run by the close and follow buttons. The decline button does not call it, so leaving after a
   * `CancelEvent` is up to the bloc.
   */
  readonly onClose: () => void;
}): ReactNode {
  const texts = useAppLocalizations();
  return (
    <BlocBuilder<SocialMediaBannerState>
      bloc={bloc}
      builder={(state) => {
        const media = state.socialMedia;
        // Without a medium there is no dialog at all, and the lookups by medium below rely on this
        // check.
        if (!media) return null;
        const title = texts.followUsOn(names[media]);
        return (
          <div className={styles.area}>
            <section role="dialog" aria-modal="true" aria-label={title} className={styles.card}>
              <button type="button" className={styles.close} aria-label={texts.close} onClick={onClose}>
                {Assets.icons.close.svg({ colorFilter: 'var(--tm-text-body-medium)', height: 18, width: 18 })}
              </button>
              <h2 className={styles.title}>{title}</h2>
              <FourPuzzlesCurvedRow puzzles={state.puzzles} icon={logos[media]} />
              <p className={styles.text}>{texts.followUsDescription}</p>
              <FilledButton
                label={texts.follow}
                onTap={() => {
                  // the page opens within the tap, before the route and its state holder go
                  bloc.add(new FollowTapEvent());
                  onClose();
                }}
              />
              <button type="button" className={styles.noThanks} onClick={() => bloc.add(new CancelEvent())}>
                {texts.noThanks}
              </button>
            </section>
          </div>
        );
      }}
    />
  );
}

/**
 * Tiles are drawn only for exactly four puzzles, because there are four angles: index 0 turns by
 * -21 degrees and index 3 by 21, while a fifth would have no angle. With three puzzles or none,
 * only the logo shows. The icon address doubles as the React key, so the four must differ.
 */
function FourPuzzlesCurvedRow({
  puzzles,
  icon,
}: {
  readonly puzzles: readonly PuzzleEntity[];
  readonly icon: SvgGenImage;
}): ReactNode {
  return (
    <div className={styles.arc}>
      {puzzles.length === 4 &&
        puzzles.map((puzzle, i) => (
          <img
            key={String(puzzle.iconUrl)}
            className={styles.tile}
            data-testid="banner-puzzle"
            src={String(puzzle.iconUrl)}
            alt=""
            style={{ transform: `rotate(${ANGLES[i]}deg)` }}
          />
        ))}
      <span className={styles.logo}>{icon.svg({ height: 120 })}</span>
    </div>
  );
}
