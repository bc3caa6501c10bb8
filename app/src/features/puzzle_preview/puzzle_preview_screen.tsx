/*
 * Draws the preview of one puzzle from the bloc's current state and turns taps into events for
 * that bloc. The status picks the body: a block while loading, a sentence when the puzzle is not
 * available, the full page on success. Two sheets and an error dialog can lie over it, drawn for
 * as long as the state asks, so the screen keeps no open or closed flags. Its one piece of memory
 * is a ref that stops a failure from being reported twice. Leaving goes through callbacks: Back
 * calls onClose directly, and an error status calls onFailed from an effect.
 */
import { useSnackBarHelper } from '@app/common/helpers/snack_bar_helper';
import { useAppLocalizations } from '@app/core/localizations/app_localizations_scope';
import { useBlocState } from '@platform/bloc/react';
import { type CSSProperties, type ReactNode, useEffect, useRef } from 'react';
import { PuzzlePicturePreview } from './puzzle_picture_preview';
import type { PuzzlePreviewBloc } from './puzzle_preview_bloc';
import * as E from './puzzle_preview_events';
import { PuzzlePreviewStatus } from './puzzle_preview_state';

const font = 'system-ui, sans-serif';

const sheetItem = (color: string): CSSProperties => ({
  display: 'block',
  width: '100%',
  padding: '14px 0',
  border: 0,
  background: 'none',
  color,
  fontSize: 17,
  cursor: 'pointer',
});

/**
 * A click on the dimmed area calls onDismiss, while one inside the white panel is stopped there,
 * so pressing an item runs that item alone and not onDismiss as well. The sheet cannot hide
 * itself: it goes when its owner stops drawing it, so whatever an item or onDismiss does has to
 * lead to that.
 */
function Sheet({
  title,
  items,
  onDismiss,
}: {
  title: string;
  /**
   * The label doubles as the React key, so no two items of a sheet may share one.
   */
  items: { label: string; color: string; run: () => void }[];
  onDismiss: () => void;
}): ReactNode {
  return (
    <div
      role="dialog"
      aria-label={title}
      onClick={onDismiss}
      onKeyDown={(e) => e.key === 'Escape' && onDismiss()}
      style={{
        position: 'absolute',
        inset: 0,
        background: 'rgba(0,0,0,0.4)',
        display: 'flex',
        alignItems: 'flex-end',
      }}
    >
      <div
        role="presentation"
        onClick={(e) => e.stopPropagation()}
        onKeyDown={(e) => e.stopPropagation()}
        style={{
          background: '#fff',
          width: '100%',
          borderRadius: '16px 16px 0 0',
          padding: '18px 20px',
          textAlign: 'center',
        }}
      >
        <p style={{ margin: '0 0 8px', color: '#333', fontSize: 15 }}>{title}</p>
        {items.map((item) => (
          <button key={item.label} type="button" style={sheetItem(item.color)} onClick={item.run}>
            {item.label}
          </button>
        ))}
      </div>
    </div>
  );
}

/** The preview of a puzzle: picture, reward, artist, difficulty and the way into the game. */
export function PuzzlePreviewScreen({
  bloc,
  onClose,
  onFailed,
}: {
  /**
   * The screen reads its state and adds events but does not close it: its life is up to whoever
   * passes it in.
   */
  bloc: PuzzlePreviewBloc;
  onClose: () => void;
  /** Removes this page: the error state keeps the last page on screen until then. */
  onFailed: () => void;
}): ReactNode {
  const s = useBlocState(bloc);
  const texts = useAppLocalizations();
  const snackBars = useSnackBarHelper();
  // Once per page, however often React runs the effect again.
  const failed = useRef(false);
  useEffect(() => {
    // The callbacks are dependencies too, so a parent that passes a new onFailed makes the effect
    // run again while the error lasts, and the ref ends that run here. It is not reset: after
    // error, loading, error the second error is ignored as well.
    if (s.status !== PuzzlePreviewStatus.error || failed.current) return;
    // Set before the callbacks, so a rerun they bring about already finds it. A ref rather than
    // state, since nothing drawn depends on it.
    failed.current = true;
    onFailed();
    snackBars.showError(texts.somethingWentWrong);
  }, [s.status, onFailed, snackBars, texts]);
  // Drawn from the state, so one dialog is up however many states repeat that no reward is paid.
  const showNoReward =
    s.status === PuzzlePreviewStatus.success && !s.isRewardAvailable && s.selectedDifficulty.piecesCount > 0;
  const puzzle = s.puzzle;
  // Held in a constant so that the check for a loaded artist further down still counts inside the
  // click handler. TypeScript drops such narrowing for a property like s.artist within a callback,
  // and the tap event would then be offered a possibly missing artist.
  const artist = s.artist;
  // Decides both the button's label and whether the progress line can be seen. The line is hidden
  // through visibility and not removed, so it keeps its height and the button below does not jump
  // when another difficulty is chosen.
  const inProgress = s.isSelectedDifficultyInProgress;
  // The root is positioned, so the absolute sheets and dialog cover the header as well as the
  // body. The full page needs both puzzle and artist, not just success. A reward or progress that
  // the state lacks reads as 0. When both popup flags are set only the device sheet is drawn, the
  // same precedence as in previewEffectOf. The no-reward dialog has no click handler on its
  // backdrop, so a tap beside it does nothing.
  return (
    <div
      className="tm-puzzle-preview"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: '#fff',
        fontFamily: font,
      }}
    >
      <header style={{ display: 'flex', alignItems: 'center', height: 56, padding: '0 8px', gap: 8 }}>
        <button
          type="button"
          aria-label="Back"
          onClick={onClose}
          style={{ border: 0, background: 'none', fontSize: 24, width: 40, height: 40, cursor: 'pointer' }}
        >
          ‹
        </button>
        <h1
          style={{
            flex: 1,
            textAlign: 'center',
            fontSize: 18,
            margin: 0,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
          }}
        >
          {s.status === PuzzlePreviewStatus.success ? puzzle?.name : ''}
        </h1>
        <span style={{ width: 40 }} />
      </header>
      {s.status === PuzzlePreviewStatus.loading && (
        <div
          aria-busy="true"
          style={{ margin: 16, aspectRatio: '1', borderRadius: 12, background: '#eceef4' }}
        />
      )}
      {s.status === PuzzlePreviewStatus.notAvailable && (
        <p style={{ margin: 32, textAlign: 'center', color: '#555' }}>{texts.puzzleNoLongerAvailable}</p>
      )}
      {s.status === PuzzlePreviewStatus.success && puzzle && artist && (
        <div
          style={{
            flex: 1,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'space-between',
            overflowY: 'auto',
          }}
        >
          <div style={{ position: 'relative', marginBottom: 20, flexShrink: 0, background: '#eceef4' }}>
            {/* a wide window shows the whole picture without pushing the choices off the screen */}
            <PuzzlePicturePreview
              puzzle={puzzle}
              style={{ display: 'block', width: '100%', maxHeight: '55vh', objectFit: 'contain' }}
            />
            <div
              style={{
                position: 'absolute',
                left: '50%',
                bottom: -15,
                transform: 'translateX(-50%)',
                background: '#fff',
                borderRadius: 18,
                boxShadow: '0 1px 6px rgba(0,0,0,0.25)',
                padding: '6px 14px',
                fontWeight: 600,
              }}
              data-testid="preview-reward"
            >
              {`Reward ● ${s.selectedDifficultyReward ?? 0}`}
            </div>
          </div>
          <div style={{ padding: '6px 16px 0' }}>
            <button
              type="button"
              onClick={() => bloc.add(new E.ArtistTapEvent(artist))}
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: 12,
                border: 0,
                background: 'none',
                padding: 0,
                cursor: 'pointer',
              }}
              data-testid="preview-artist"
            >
              <span
                style={{ width: 40, height: 40, borderRadius: 20, background: '#dfe4f2', overflow: 'hidden' }}
              >
                {artist.profilePhotoUri && (
                  <img
                    src={artist.profilePhotoUri}
                    alt=""
                    style={{ width: 40, height: 40, objectFit: 'cover' }}
                  />
                )}
              </span>
              <span style={{ fontSize: 16, fontWeight: 500 }}>{artist.username}</span>
            </button>
            <div style={{ height: 1, background: '#e3e5ee', margin: '10px 0' }} />
            <div style={{ fontSize: 12, color: '#6b6b78' }}>{`Played ${puzzle.plays} times`}</div>
          </div>
          <div style={{ display: 'flex', gap: 8, padding: '6px 16px' }}>
            <button
              type="button"
              onClick={() => bloc.add(new E.AddPuzzleTapEvent())}
              style={chip(s.isPuzzleAdded)}
            >
              My puzzles
            </button>
            {s.orderPuzzleUri && (
              <button
                type="button"
                onClick={() => bloc.add(new E.OrderThisPuzzleEvent())}
                style={chip(false)}
              >
                Order this puzzle
              </button>
            )}
          </div>
          <div
            data-testid="preview-difficulties"
            style={{ display: 'flex', flexShrink: 0, gap: 8, overflowX: 'auto', padding: '8px 16px' }}
          >
            {s.difficulties.map((d) => {
              // Compared with equals and not by identity, so the choice is still marked when the
              // state holds an equal difficulty that is a different object from the one in the
              // list.
              const chosen = d.equals(s.selectedDifficulty);
              // Keyed by piecesCount, which therefore has to be unique in the list. The label is
              // displayedPiecesCount, a separate value: a puzzle of 49 pieces may be presented as
              // one of 50.
              return (
                <button
                  key={d.piecesCount}
                  type="button"
                  aria-pressed={chosen}
                  onClick={() => bloc.add(new E.PiecesDifficultyChangeEvent(d))}
                  style={{
                    flex: '0 0 auto',
                    minWidth: 64,
                    padding: '10px 8px',
                    borderRadius: 12,
                    border: chosen ? '2px solid #2f6fde' : '1px solid #d5d9e6',
                    background: chosen ? '#eaf1ff' : '#fff',
                    fontWeight: chosen ? 700 : 500,
                    cursor: 'pointer',
                  }}
                >
                  {d.displayedPiecesCount}
                </button>
              );
            })}
          </div>
          <div
            style={{
              padding: '10px 16px',
              fontWeight: 700,
              fontSize: 16,
              visibility: inProgress ? 'visible' : 'hidden',
            }}
          >
            {`Current progress: ${s.progressPercentage ?? 0}%`}
          </div>
          <div style={{ padding: '0 16px 16px' }}>
            <button
              type="button"
              onClick={() => bloc.add(new E.OpenGameplayButtonTapEvent())}
              style={{
                width: '100%',
                padding: 16,
                border: 0,
                borderRadius: 12,
                background: '#2f6fde',
                color: '#fff',
                fontSize: 20,
                fontWeight: 700,
                cursor: 'pointer',
              }}
            >
              {inProgress ? 'Continue' : 'Start'}
            </button>
          </div>
        </div>
      )}
      {s.isDeviceNotMatchingPopupShown && (
        <Sheet
          title="This puzzle is currently being played on another device. Do you want to continue playing on this one? Continuing here will end the game on another device."
          onDismiss={() => bloc.add(new E.CancelGameTakeoverEvent())}
          items={[
            {
              label: 'Continue playing',
              color: '#2f6fde',
              // The panel keeps this click from reaching onDismiss, so the item has to send the
              // cancel itself. The order matters to the bloc's queue: it receives the cancel
              // before the request to continue here.
              run: () => {
                bloc.add(new E.CancelGameTakeoverEvent());
                bloc.add(new E.ContinueGameplayOnCurrentDeviceEvent());
              },
            },
            { label: 'Go back', color: '#d93025', run: () => bloc.add(new E.CancelGameTakeoverEvent()) },
          ]}
        />
      )}
      {!s.isDeviceNotMatchingPopupShown && s.isStartNewDifficultyPopupShown && (
        <Sheet
          title="If you start a new puzzle, current progress in this puzzle will be lost."
          onDismiss={() => bloc.add(new E.CloseStartNewDifficultyPopupEvent())}
          items={[
            {
              label: 'Start new puzzle',
              color: '#2f6fde',
              // As in the device sheet, the popup's closing is sent first and the action after it,
              // so the bloc is told that the question is settled before the game is started.
              run: () => {
                bloc.add(new E.CloseStartNewDifficultyPopupEvent());
                bloc.add(new E.StartGameplayEvent());
              },
            },
            {
              label: 'Cancel',
              color: '#d93025',
              // The same event as onDismiss, with no start after it: the progress in the current
              // puzzle is left alone.
              run: () => bloc.add(new E.CloseStartNewDifficultyPopupEvent()),
            },
          ]}
        />
      )}
      {showNoReward && (
        <div
          role="alertdialog"
          style={{
            position: 'absolute',
            inset: 0,
            background: 'rgba(0,0,0,0.45)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <div
            style={{
              background: '#fff',
              borderRadius: 14,
              padding: '20px 24px',
              maxWidth: 300,
              textAlign: 'center',
            }}
          >
            <h2 style={{ margin: '0 0 8px', fontSize: 18 }}>Error</h2>
            <p style={{ whiteSpace: 'pre-line' }}>{'Oops, something went wrong.\nPlease try again later.'}</p>
            <button
              type="button"
              onClick={() =>
                bloc.add(new E.CloseDifficultyRewardErrorPopupEvent(s.selectedDifficulty.piecesCount))
              }
            >
              OK
            </button>
          </div>
        </div>
      )}
    </div>
  );
}

/**
 * The look shared by the two small buttons under the artist. Only the background depends on
 * active: the first button passes whether the puzzle is added, while the order button passes false
 * and so stays white.
 */
function chip(active: boolean): CSSProperties {
  return {
    padding: '6px 12px',
    borderRadius: 16,
    border: '1px solid #d5d9e6',
    background: active ? '#eaf1ff' : '#fff',
    cursor: 'pointer',
  };
}
