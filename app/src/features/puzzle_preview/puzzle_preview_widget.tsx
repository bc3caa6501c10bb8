/*
 * Draws the loaded puzzle preview from a state it is handed and sends the player's taps to the
 * bloc as events. Data runs one way: the state comes in as a prop, a tap or a new difficulty adds
 * an event, and the change shows once a new state is passed in. Following and liking are left to
 * their own feature widgets, whose controllers call back into the same bloc. The picture is a
 * component apart because it keeps a little state of its own: which image has finished loading.
 */
import { useAppLocalizations } from '@app/core/localizations/app_localizations_scope';
import { PuzzleShareEntity } from '@app/domain/entities/puzzle_entities/puzzle_share_entity';
import { SharePuzzleFeatureWidget } from '@app/micro_features/share_puzzle/presentation/share_puzzle_feature_widget';
import { AppFormatters } from '@app/ui/constants/app_formatters';
import { Assets } from '@app/ui/constants/assets';
import { ChipButton, FilledButton } from '@app/ui/widgets/buttons';
import { CoinIcon } from '@app/ui/widgets/coin_icon';
import { Divider, Tile } from '@app/ui/widgets/tiles';
import { avatarPhotoOf } from '@app/ui/widgets/user_avatar';
import { type ReactNode, useMemo, useState } from 'react';
import { FollowFeatureController } from '../follow_user/follow_feature_controller';
import { FollowUserFeatureWidget } from '../follow_user/presentation/follow_user_feature_widget';
import { LikeFeatureController } from '../like_puzzle/like_feature_controller';
import { LikePuzzleFeatureWidget } from '../like_puzzle/presentation/like_puzzle_feature_widget';
import { PuzzleDifficultySlider } from './puzzle_difficulty_slider';
import { puzzleGridOverlay } from './puzzle_grid_overlay';
import { PuzzlePicturePreview } from './puzzle_picture_preview';
import type { PuzzlePreviewBloc } from './puzzle_preview_bloc';
import * as E from './puzzle_preview_events';
import styles from './puzzle_preview_screen.module.css';
import type { PuzzlePreviewState } from './puzzle_preview_state';

/** The loaded preview: picture, artist, chips, difficulties and the way into the game. */
export function PuzzlePreviewWidget({
  state,
  bloc,
}: {
  readonly state: PuzzlePreviewState;
  readonly bloc: PuzzlePreviewBloc;
}): ReactNode {
  const texts = useAppLocalizations();
  // Kept for as long as the bloc stays the same, so the follow and like widgets get the same
  // controllers from one render to the next. Both can ask the bloc for a sign-in; the follow
  // controller also reports the tap on follow.
  const controllers = useMemo(
    () => ({
      follow: new FollowFeatureController(
        () => bloc.add(new E.FollowArtistTapEvent()),
        () => bloc.add(new E.SignInEvent()),
      ),
      like: new LikeFeatureController(() => bloc.add(new E.SignInEvent())),
    }),
    [bloc],
  );
  const { puzzle, artist } = state;
  // Stands after the hooks, since React needs the same hooks in the same order on every render.
  // Both values are null in the initial state, and below this line the compiler knows they are
  // set.
  if (!puzzle || !artist) return null;
  // Decides together whether the progress line shows, whether screen readers skip it, and whether
  // the button says continue or start. Selecting another difficulty than the saved one turns all
  // of them back.
  const inProgress = state.isSelectedDifficultyInProgress;
  const photo = avatarPhotoOf(artist);
  // Parts without data are left out: no order chip without a link, no slider while the list of
  // difficulties is empty. The progress line is different: it is rendered even without a save,
  // then with 0, and is only marked as hidden.
  return (
    <div className={styles.body}>
      <PreviewPicture state={state} />
      <div className={styles.section}>
        <div className={styles.artistRow}>
          <Tile
            testId="preview-artist"
            onTap={() => bloc.add(new E.ArtistTapEvent(artist))}
            leading={<img className={styles.avatar} src={photo ?? Assets.images.defaultAvatar.url} alt="" />}
            title={<span className={styles.username}>{artist.username}</span>}
            trailing={
              <span className={styles.followers} data-testid="preview-followers">
                {AppFormatters.compactNumber(texts, artist.followers)}
              </span>
            }
          />
          <FollowUserFeatureWidget user={artist} controller={controllers.follow} />
        </div>
        <Divider />
        <p className={styles.info}>
          {texts.playedXTimes(AppFormatters.compactNumber(texts, puzzle.plays))}
          <span className={styles.dot}>•</span>
          {AppFormatters.dateFormat.format(puzzle.publishedAt)}
        </p>
      </div>
      <div className={styles.chips}>
        <ChipButton
          label={texts.myPuzzles}
          pressed={state.isPuzzleAdded}
          onTap={() => bloc.add(new E.AddPuzzleTapEvent())}
          icon={
            <span className={styles.plus} data-added={state.isPuzzleAdded}>
              {Assets.icons.plus.svg({
                colorFilter: state.isPuzzleAdded
                  ? 'var(--tm-color-scheme-on-primary)'
                  : 'var(--tm-color-scheme-primary)',
                height: 10,
                width: 10,
              })}
            </span>
          }
        />
        <LikePuzzleFeatureWidget puzzle={puzzle} controller={controllers.like} ui="chip" />
        <SharePuzzleFeatureWidget
          look="chip"
          shareEntity={
            new PuzzleShareEntity({
              artist,
              puzzle,
              difficulty: state.selectedDifficulty,
              rotation: state.puzzleRotation,
              timePlayed: null,
            })
          }
        />
        {state.orderPuzzleUri && (
          <ChipButton
            label={texts.orderThisPuzzle}
            onTap={() => bloc.add(new E.OrderThisPuzzleEvent())}
            icon={Assets.icons.order.svg({
              colorFilter: 'var(--tm-color-scheme-primary)',
              height: 18,
              width: 18,
            })}
          />
        )}
      </div>
      <div className={styles.section}>
        <Divider />
      </div>
      {state.difficulties.length > 0 && (
        <PuzzleDifficultySlider
          difficulties={state.difficulties}
          selected={state.selectedDifficulty}
          onChange={(d) => bloc.add(new E.PiecesDifficultyChangeEvent(d))}
        />
      )}
      {/* the line keeps its room while hidden, so the button does not jump */}
      <p className={styles.progress} data-shown={inProgress} aria-hidden={!inProgress}>
        {texts.currentProgress(state.progressPercentage ?? 0)}
      </p>
      <div className={styles.action}>
        <FilledButton
          label={inProgress ? texts.continueButton : texts.start}
          onTap={() => bloc.add(new E.OpenGameplayButtonTapEvent())}
        />
      </div>
    </div>
  );
}

function PreviewPicture({ state }: { readonly state: PuzzlePreviewState }): ReactNode {
  const texts = useAppLocalizations();
  const puzzle = state.puzzle;
  // Holds the address of the loaded image rather than a yes or no. When the preview moves to a
  // picture with another address, the old one no longer matches and the placeholder returns
  // without a reset.
  const [loadedUrl, setLoadedUrl] = useState<string | null>(null);
  if (!puzzle) return null;
  // As a plain string it compares by content in the checks below.
  const url = String(puzzle.previewUrl);
  // Before a difficulty is chosen this asks for 0 pieces; when no overlay comes back, the picture
  // stands without a grid.
  const grid = puzzleGridOverlay(state.selectedDifficulty.piecesCount);
  // The real picture is rendered from the start, because its load callback is what ends the
  // waiting. Until then it is transparent and out of the layout flow, so the icon holds the space.
  // The reward reads 0 while none is known.
  return (
    <div className={styles.picture}>
      {loadedUrl !== url && <img className={styles.placeholder} src={String(puzzle.iconUrl)} alt="" />}
      <div
        className={styles.frame}
        style={loadedUrl === url ? undefined : { position: 'absolute', opacity: 0 }}
      >
        <PuzzlePicturePreview puzzle={puzzle} className={styles.image} onLoad={() => setLoadedUrl(url)} />
        {grid && (
          <img
            className={styles.grid}
            src={grid.url}
            alt=""
            style={{ opacity: grid.opacity }}
            data-testid="preview-grid"
          />
        )}
        {puzzle.aiGenerated && <span className={styles.aiBadge}>{texts.ai}</span>}
      </div>
      <div className={styles.reward} data-testid="preview-reward">
        {texts.reward}
        <CoinIcon />
        {state.selectedDifficultyReward ?? 0}
      </div>
    </div>
  );
}
