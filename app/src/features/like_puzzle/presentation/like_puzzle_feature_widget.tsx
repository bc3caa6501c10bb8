/*
 * Shows how many likes a puzzle has, with a heart that toggles the like. The outer widget builds a
 * bloc from the puzzle, the controller and the use cases, and the inner one renders that bloc's
 * state. A tap goes in as an event, and the next state comes back through the builder as a new
 * icon and count. The same consumer also takes the listener for the sign-in dialog, whose answers
 * go to the controller or back to the bloc.
 */
import { useEmbeddedBloc, useEmbeddedUsecases } from '@app/core/feature/embedded_feature';
import { useAppLocalizations } from '@app/core/localizations/app_localizations_scope';
import type { PuzzleEntity } from '@app/domain/entities/puzzle_entities/puzzle_entity';
import { AppFormatters } from '@app/ui/constants/app_formatters';
import { Assets } from '@app/ui/constants/assets';
import { ChipButton } from '@app/ui/widgets/buttons';
import { useDialogContext } from '@app/ui/widgets/dialogs/dialog_host';
import { UnregisteredAlerDialog } from '@app/ui/widgets/dialogs/unregistered_alert_dialog';
import { BlocConsumer } from '@platform/bloc/react';
import type { ReactNode } from 'react';
import { LikePuzzleBloc } from '../bloc/like_puzzle_bloc';
import { CloseLoginAlert, ToggleLikeEvent } from '../bloc/like_puzzle_events';
import type { LikePuzzleState } from '../bloc/like_puzzle_state';
import type { LikeButtonUI, LikeFeatureController } from '../like_feature_controller';
import { likePuzzleFeature } from '../like_puzzle_usecases';
import styles from './like_puzzle_widget.module.css';

/** The like of one puzzle, with its own state holder for as long as it is shown. */
export function LikePuzzleFeatureWidget({
  puzzle,
  controller,
  ui,
}: {
  readonly puzzle: PuzzleEntity;
  readonly controller: LikeFeatureController;
  readonly ui: LikeButtonUI;
}): ReactNode {
  const usecases = useEmbeddedUsecases(likePuzzleFeature);
  // The use cases arrive as a function and are called inside the factory, so they are resolved
  // only when the bloc is actually built.
  const bloc = useEmbeddedBloc(() => new LikePuzzleBloc(puzzle, controller, usecases()));
  return <LikePuzzleWidget bloc={bloc} ui={ui} />;
}

/**
 * Draws from a bloc it is given and neither creates nor closes it; that stays with the caller.
 */
export function LikePuzzleWidget({
  bloc,
  ui,
}: {
  readonly bloc: LikePuzzleBloc;
  readonly ui: LikeButtonUI;
}): ReactNode {
  const texts = useAppLocalizations();
  const dialogs = useDialogContext();
  return (
    <BlocConsumer<LikePuzzleState>
      bloc={bloc}
      {...UnregisteredAlerDialog.listenerFor<LikePuzzleState>(dialogs, {
        title: texts.likeThisPuzzle,
        message: texts.signInToLikePuzzles,
        // Signing in goes through the controller held in the state, while closing the dialog is
        // reported to the bloc together with whether sign-in was accepted.
        onSignIn: (state) => state.likeFeatureController.onSignIn(),
        onClosed: (signInAccepted) => bloc.add(new CloseLoginAlert(signInAccepted)),
      })}
      builder={(state) => (
        <LikeButton
          isLiked={state.isLiked}
          count={AppFormatters.getFormattedCoinBalance(texts, state.likesCount)}
          ui={ui}
          onTap={() => bloc.add(new ToggleLikeEvent())}
        />
      )}
    />
  );
}

/**
 * Keeps no state of its own: the heart follows isLiked as passed in, so it changes when the bloc
 * emits, not at the tap itself.
 */
function LikeButton({
  isLiked,
  count,
  ui,
  onTap,
}: {
  readonly isLiked: boolean;
  readonly count: string;
  readonly ui: LikeButtonUI;
  readonly onTap: () => void;
}): ReactNode {
  const icon = (isLiked ? Assets.icons.likeFilled : Assets.icons.likeEmpty).svg({
    colorFilter: 'var(--tm-color-scheme-primary)',
    height: ui === 'chip' ? 18 : 26,
    width: ui === 'chip' ? 18 : 26,
  });
  // The chip puts icon and count into one tappable control. The other layout makes only the heart
  // tappable and leaves the count beside it, so the label repeats the count for screen readers.
  if (ui === 'chip')
    return (
      <ChipButton label={count} icon={icon} pressed={isLiked} onTap={onTap} ariaLabel={`${count} likes`} />
    );
  return (
    <span className={styles.button}>
      <button
        type="button"
        className={styles.heart}
        onClick={onTap}
        aria-pressed={isLiked}
        aria-label={`${count} likes`}
      >
        {icon}
      </button>
      <span className={styles.count}>{count}</span>
    </span>
  );
}
