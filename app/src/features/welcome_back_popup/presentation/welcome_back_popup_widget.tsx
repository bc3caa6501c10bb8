import { useAppLocalizations } from '@app/core/localizations/app_localizations_scope';
import type { PuzzleEntity } from '@app/domain/entities/puzzle_entities/puzzle_entity';
import { Assets } from '@app/ui/constants/assets';
import { FilledButton } from '@app/ui/widgets/buttons';
import { TextButton } from '@app/ui/widgets/dialogs/dialog_host';
import { useBlocState } from '@platform/bloc/react';
import type { CSSProperties, ReactNode } from 'react';
import type { WelcomeBackPopupBloc } from '../bloc/welcome_back_popup_bloc';
import { ContinueTapEvent, LibraryTapEvent } from '../bloc/welcome_back_popup_events';
import styles from './welcome_back_popup_widget.module.css';

/** The card over the paused game: its picture, how far it has come, and the two ways on. */
export function WelcomeBackPopupWidget({ bloc }: { readonly bloc: WelcomeBackPopupBloc }): ReactNode {
  const texts = useAppLocalizations();
  const state = useBlocState(bloc);
  return (
    <div className={styles.centre}>
      <div className={styles.card} role="dialog" aria-modal="true" aria-labelledby="welcome-back-title">
        <h2 id="welcome-back-title" className={styles.title}>
          {texts.welcomeBack}
        </h2>
        <PuzzleImage puzzle={state.gameplayConfig.puzzle} />
        <PuzzleProgressBar fraction={state.progressFraction} label={texts.progress} />
        <div className={styles.actions}>
          <FilledButton label={texts.continueButton} onTap={() => bloc.add(new ContinueTapEvent())} />
          <TextButton
            label={texts.library}
            color="bodySmall"
            onPress={() => bloc.add(new LibraryTapEvent())}
          />
        </div>
      </div>
    </div>
  );
}

/** The puzzle's picture (a video puzzle shows its still); an empty box while it has no address. */
function PuzzleImage({ puzzle }: { readonly puzzle: PuzzleEntity }): ReactNode {
  const address = String(puzzle.type === 'video' ? puzzle.previewUrl : puzzle.url);
  return (
    <div className={styles.image}>
      {address !== '' && <img src={address} alt={puzzle.name} width={200} height={200} />}
    </div>
  );
}

/** The bar filled to the fraction, and the marker with the percentage following its end. */
export function PuzzleProgressBar({
  fraction,
  label,
}: {
  readonly fraction: number;
  readonly label: string;
}): ReactNode {
  const percent = Math.round(fraction * 100);
  // the marker's alignment along the row: -1 is the left edge, 1 the right one
  const alignment = fraction * 2.55 - 1.25;
  return (
    <div className={styles.progress}>
      <span className={styles.progressLabel}>{label}</span>
      <div
        className={styles.bar}
        role="progressbar"
        aria-label={label}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percent}
      >
        <div className={styles.fill} style={{ width: `${Math.min(1, Math.max(0, fraction)) * 100}%` }} />
      </div>
      <div className={styles.markerRow}>
        <div
          className={styles.marker}
          data-testid="welcome-back-marker"
          style={{ '--marker-share': (alignment + 1) / 2 } as CSSProperties}
        >
          <img src={Assets.icons.progressContainer.url} alt="" width={46} height={34} />
          <span className={styles.percent}>{`${percent}%`}</span>
        </div>
      </div>
    </div>
  );
}
