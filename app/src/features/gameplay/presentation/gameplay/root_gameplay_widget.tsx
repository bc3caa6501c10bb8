import { assetUrl } from '@app/ui/constants/asset_gen_image';
import { useBlocState } from '@platform/bloc/react';
import { lazy, type ReactNode, Suspense, useEffect, useRef, useState } from 'react';
import { TutorialWidget } from '../tutorial/tutorial_widget';
import { GameplayAppBar, type GameplayAppBarKeys } from '../ui/gameplay_app_bar';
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
  const keys: GameplayAppBarKeys = {
    sortCorners: useRef<HTMLButtonElement>(null),
    returnPieces: useRef<HTMLButtonElement>(null),
    hint: useRef<HTMLButtonElement>(null),
    preview: useRef<HTMLButtonElement>(null),
  };
  const { width, height } = state.screenSize;
  const portrait = width <= height;
  return (
    <div className="tm-gameplay" data-solved={state.isPuzzleSolved} data-status={status}>
      <style>{gameplayStyles}</style>
      <BoardCanvasView engine={session.engine} disabled={state.isPuzzleSolved || status !== 'ready'} />
      {portrait && status === 'ready' && <BottomLogo height={state.gameplayLayoutData.bottomAreaHeight} />}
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
      {status === 'failed' && <div className="tm-gameplay-status">This puzzle could not be opened.</div>}
    </div>
  );
}
