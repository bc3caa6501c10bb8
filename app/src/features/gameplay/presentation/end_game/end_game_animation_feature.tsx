import { Feature, type FeatureContext } from '@app/core/feature/feature';
import { EndGameAnimationRouteArgs } from '@app/core/routing/route_args';
import { SystemClock } from '@platform/time/clock';
import { type ReactNode, useEffect } from 'react';
import type { GameInterstitialPlacement, InterstitialCallbacks } from '../../bloc/managers/game_life_service';
import {
  AnimationDurationUpdateEvent,
  EndGameAnimationBloc,
  EndGameAnimationState,
} from './end_game_animation_bloc';

/** How long the celebration runs, in seconds. */
const animationSeconds = 2.4;

/** The after-game ad until the ads arrive: none, answered at once. */
const noInterstitialStandIn = (_p: GameInterstitialPlacement, callbacks: InterstitialCallbacks) =>
  callbacks.onFailed();

/** The short celebration between a solved game and its summary. */
export class EndGameAnimationFeature extends Feature {
  wrappedRoute(context: FeatureContext): ReactNode {
    const args = context.entry.args;
    if (!(args instanceof EndGameAnimationRouteArgs)) throw new Error('The end animation needs its summary');
    const holder = context.provide(
      () =>
        new EndGameAnimationBloc(
          context.coordinator,
          noInterstitialStandIn,
          new SystemClock(),
          new EndGameAnimationState(args.summary),
        ),
      { lazy: false },
    );
    // Back does nothing while the celebration runs.
    context.entry.backHandler = () => true;
    return <EndGameScreen bloc={holder.bloc} />;
  }
}

const keyframes = `
@keyframes tm-end-burst { 0% { transform: scale(0.2); opacity: 0; } 30% { opacity: 1; }
  70% { transform: scale(1.15); opacity: 1; } 100% { transform: scale(1.6); opacity: 0; } }
@keyframes tm-end-wash { 0% { opacity: 0; } 25% { opacity: 0.92; } 75% { opacity: 0.92; } 100% { opacity: 0; } }
@keyframes tm-end-star { 0% { transform: translateY(20vh) rotate(0deg); opacity: 0; } 20% { opacity: 1; }
  100% { transform: translateY(-60vh) rotate(300deg); opacity: 0; } }
`;

export function EndGameScreen({ bloc }: { bloc: EndGameAnimationBloc }): ReactNode {
  useEffect(() => {
    // The view may mount twice; the state holder acts on its midpoint and its end once.
    bloc.add(new AnimationDurationUpdateEvent(animationSeconds));
  }, [bloc]);
  const stars = Array.from({ length: 14 }, (_, i) => i);
  return (
    <div
      className="tm-end-game"
      role="presentation"
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', pointerEvents: 'auto' }}
    >
      <style>{keyframes}</style>
      <div
        onAnimationEnd={() => bloc.animationFinished()}
        style={{
          position: 'absolute',
          inset: 0,
          background: 'radial-gradient(circle, #ffe27a 0%, #f7a93b 45%, #2f6fde 100%)',
          animation: `tm-end-wash ${animationSeconds}s ease-in-out forwards`,
        }}
      />
      {stars.map((i) => (
        <span
          key={i}
          style={{
            position: 'absolute',
            left: `${(i * 37) % 100}%`,
            bottom: 0,
            fontSize: 18 + (i % 4) * 8,
            color: '#fff7c2',
            animation: `tm-end-star ${animationSeconds}s ${(i % 5) * 0.12}s ease-out forwards`,
            opacity: 0,
          }}
        >
          ★
        </span>
      ))}
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontFamily: 'system-ui, sans-serif',
          fontSize: 44,
          fontWeight: 800,
          color: '#fff',
          textShadow: '0 3px 12px rgba(0,0,0,0.35)',
          animation: `tm-end-burst ${animationSeconds}s ease-out forwards`,
        }}
      >
        Well done!
      </div>
    </div>
  );
}
