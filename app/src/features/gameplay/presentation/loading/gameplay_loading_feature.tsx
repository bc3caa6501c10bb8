import { Feature, type FeatureContext } from '@app/core/feature/feature';
import { GameplayLoadingRouteArgs } from '@app/core/routing/route_args';
import { useBlocState } from '@platform/bloc/react';
import { SystemClock } from '@platform/time/clock';
import type { ReactNode } from 'react';
import {
  BackFromGameplayLoadingEvent,
  GameplayLoadingBloc,
  GameplayLoadingState,
} from './gameplay_loading_bloc';

/** The page over a game while its pieces are cut. */
export class GameplayLoadingFeature extends Feature {
  wrappedRoute(context: FeatureContext): ReactNode {
    const args = context.entry.args;
    if (!(args instanceof GameplayLoadingRouteArgs)) throw new Error('The loading page needs its arguments');
    const holder = context.provide(
      () =>
        new GameplayLoadingBloc(
          context.coordinator,
          args.gameplayLoadingController,
          new SystemClock(),
          new GameplayLoadingState(args.puzzle, 0),
        ),
      { lazy: false },
    );
    context.entry.backHandler = () => {
      holder.bloc.add(new BackFromGameplayLoadingEvent());
      return true;
    };
    return <GameplayLoadingScreen bloc={holder.bloc} />;
  }
}

export function LoadingProgressBarWidget({ progress }: { progress: number }): ReactNode {
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <span
        style={{ fontSize: 16, fontWeight: 500, color: '#5b5b66', marginBottom: 14, textAlign: 'center' }}
      >
        Solve, relax, repeat
      </span>
      <div
        role="progressbar"
        aria-valuemin={0}
        aria-valuemax={1}
        aria-valuenow={progress}
        style={{ height: 8, borderRadius: 10, overflow: 'hidden', background: '#dfe4f2' }}
      >
        <div
          style={{
            height: '100%',
            width: `${Math.max(0, Math.min(1, progress)) * 100}%`,
            background: '#2f6fde',
            transition: 'width 120ms linear',
          }}
        />
      </div>
    </div>
  );
}

export function GameplayLoadingScreen({ bloc }: { bloc: GameplayLoadingBloc }): ReactNode {
  const state = useBlocState(bloc);
  return (
    <div
      className="tm-gameplay-loading"
      style={{
        position: 'absolute',
        inset: 0,
        background: '#fff',
        display: 'flex',
        flexDirection: 'column',
        fontFamily: 'system-ui, sans-serif',
      }}
    >
      <header style={{ display: 'flex', alignItems: 'center', height: 56, padding: '0 8px', gap: 8 }}>
        <button
          type="button"
          aria-label="Back"
          onClick={() => bloc.add(new BackFromGameplayLoadingEvent())}
          style={{ border: 0, background: 'none', fontSize: 22, cursor: 'pointer', width: 40, height: 40 }}
        >
          ‹
        </button>
        <h1 style={{ fontSize: 18, fontWeight: 600, margin: 0 }}>{state.puzzle.name}</h1>
      </header>
      <div
        style={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center', minHeight: 0 }}
      >
        <div style={{ flex: '0 1 auto', minHeight: 0, display: 'flex', justifyContent: 'center' }}>
          <img
            src={String(state.puzzle.previewUrl)}
            alt=""
            style={{ width: '100%', maxHeight: '100%', objectFit: 'contain' }}
          />
        </div>
        <div style={{ height: 10 }} />
        <div style={{ padding: 'min(138px, 8vh) 64px' }}>
          <LoadingProgressBarWidget progress={state.progress} />
        </div>
      </div>
    </div>
  );
}
