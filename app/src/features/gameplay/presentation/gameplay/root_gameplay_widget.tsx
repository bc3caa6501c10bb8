import { assetUrl } from '@app/ui/constants/asset_gen_image';
import { useDialogContext } from '@app/ui/widgets/dialogs/dialog_host';
import { RewardedAdUnavailableDialog } from '@app/ui/widgets/dialogs/rewarded_ad_unavailable_dialog';
import { useBlocState } from '@platform/bloc/react';
import { lazy, type ReactNode, Suspense, useEffect, useRef, useState } from 'react';
import { RegisterDialogPresenterEvent } from '../../bloc/events/game_life_events';
import { TutorialWidget } from '../tutorial/tutorial_widget';
import { GameplayAppBar, type GameplayAppBarKeys } from '../ui/gameplay_app_bar';
import { GameplayBannerSlot, isBannerShown } from '../ui/gameplay_banner_slot';
import { BoardCanvasView } from './board_canvas_view';
import type { GameplaySession } from './gameplay_session';

// Written out here, not imported, so that builds without the console drop its code.
const DebugConsoleWidget =
  import.meta.env.VITE_TESSMOOR_DEBUG_CONSOLE === 'on'
    ? lazy(() => import('../debug/debug_console'))
    : undefined;

import { gameplayStyles } from './gameplay_styles';

/** The logo along the bottom of the board, in portrait only. */
function BottomLogo({ height }: { height: number }): ReactNode {
  const url = `url(${assetUrl('assets/gameplay/logo_mask.png')})`;
  return (
    <div className="tm-gameplay-logo" style={{ height, padding: 14 }}>
      <span style={{ maskImage: url, WebkitMaskImage: url }} />
    </div>
  );
}

/**
 * Once the board has started it presents the game's dialogs: the error of a game that could not be
 * prepared (drawn on the board, answered by its OK) and "No video ad" over the page. A remount hands
 * the game its new self.
 */
function useBoardDialogs(session: GameplaySession): { onOk: () => void } | undefined {
  const [initializationError, setInitializationError] = useState<{ onOk: () => void }>();
  const { router } = useDialogContext();
  useEffect(() => {
    session.bloc.add(
      new RegisterDialogPresenterEvent({
        showInitializationError: (onOk) => setInitializationError({ onOk }),
        showRewardedAdUnavailable: (request, options) =>
          RewardedAdUnavailableDialog.show(request, { router }, options),
      }),
    );
  }, [session, router]);
  return initializationError;
}

/** The game screen: the board's canvas with the app bar and the logo strip above it. */
export function RootGameplayWidget({
  session,
  onBack,
}: {
  session: GameplaySession;
  onBack: () => void;
}): ReactNode {
  const state = useBlocState(session.bloc);
  const [status, setStatus] = useState(session.status);
  useEffect(() => session.onChange(() => setStatus(session.status)), [session]);
  const initializationError = useBoardDialogs(session);
  const keys: GameplayAppBarKeys = {
    sortCorners: useRef<HTMLButtonElement>(null),
    returnPieces: useRef<HTMLButtonElement>(null),
    hint: useRef<HTMLButtonElement>(null),
    preview: useRef<HTMLButtonElement>(null),
  };
  const { width, height } = state.screenSize;
  const portrait = width <= height;
  return (
    <div
      className="tm-gameplay"
      data-solved={state.isPuzzleSolved}
      data-status={initializationError ? 'failed' : status}
    >
      <style>{gameplayStyles}</style>
      <BoardCanvasView engine={session.engine} disabled={state.isPuzzleSolved || status !== 'ready'} />
      {portrait && status === 'ready' && <BottomLogo height={state.gameplayLayoutData.bottomAreaHeight} />}
      {isBannerShown(state) && (
        <GameplayBannerSlot banner={state.bannerAd} height={state.gameplayLayoutData.bannerHeight} />
      )}
      <GameplayAppBar bloc={session.bloc} keys={keys} onBack={onBack} />
      {DebugConsoleWidget && session.debug && (
        <Suspense>
          <DebugConsoleWidget bloc={session.bloc} debug={session.debug} />
        </Suspense>
      )}
      {state.isTutorialStarted && (
        <TutorialWidget
          targets={keys}
          hints={state.gameplayHints.tutorialFinishedQuantity}
          add={(event) => session.engine.add(event)}
        />
      )}
      {initializationError && (
        <div className="tm-gameplay-error" role="alertdialog" aria-labelledby="tm-gameplay-error-title">
          <div className="tm-gameplay-error-card">
            <h2 id="tm-gameplay-error-title">Error</h2>
            <p>{'Oops, something went wrong.\nPlease try again later.'}</p>
            <button type="button" onClick={initializationError.onOk}>
              OK
            </button>
          </div>
        </div>
      )}
    </div>
  );
}
