/*
 * Shows the celebration and connects it to the bloc that times its midpoint and end. Mounting
 * reports the 2.4 seconds, from which the bloc sets the midpoint at 1200 ms, and the same constant
 * reaches the stylesheet as a custom property. The end has no timer: it comes from the animation
 * end event of the wash element, so leaving this screen depends on that animation running.
 */
import { Feature, type FeatureContext } from '@app/core/feature/feature';
import { useAppLocalizations } from '@app/core/localizations/app_localizations_scope';
import { EndGameAnimationRouteArgs } from '@app/core/routing/route_args';
import { useDocumentTitle } from '@app/ui/widgets/document_title';
import { SystemClock } from '@platform/time/clock';
import { type CSSProperties, type ReactNode, useEffect } from 'react';
import type { GameInterstitialPlacement, InterstitialCallbacks } from '../../bloc/managers/game_life_service';
import {
  AnimationDurationUpdateEvent,
  EndGameAnimationBloc,
  EndGameAnimationState,
} from './end_game_animation_bloc';
import styles from './end_game_screen.module.css';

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
    // The interstitial passed in fails at once, so the bloc's ad completer is completed at the
    // midpoint, before the delegate hears of it.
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
    return <EndGameScreen bloc={holder.bloc} />;
  }
}

export function EndGameScreen({ bloc }: { bloc: EndGameAnimationBloc }): ReactNode {
  const texts = useAppLocalizations();
  useDocumentTitle(texts.wellDone);
  useEffect(() => {
    // The view may mount twice; the state holder acts on its midpoint and its end once.
    bloc.add(new AnimationDurationUpdateEvent(animationSeconds));
  }, [bloc]);
  // Place, size and delay follow from the index, so each render gives the same sky. Star 3 stands
  // at 111 % 100 = 11%, is 18 + 3 * 8 = 42 px large and starts after 0.36 s. As 37 and 100 share
  // no factor, the 14 stars all get different places.
  const stars = Array.from({ length: 14 }, (_, i) => i);
  return (
    <div
      className={`tm-end-game ${styles.screen}`}
      role="presentation"
      style={{ '--duration': `${animationSeconds}s` } as CSSProperties}
    >
      <div className={styles.wash} onAnimationEnd={() => bloc.animationFinished()} />
      {stars.map((i) => (
        <span
          key={i}
          aria-hidden="true"
          className={styles.star}
          style={
            {
              left: `${(i * 37) % 100}%`,
              fontSize: 18 + (i % 4) * 8,
              '--delay': `${(i % 5) * 0.12}s`,
            } as CSSProperties
          }
        >
          ★
        </span>
      ))}
      <h1 className={styles.title}>{texts.wellDone}</h1>
    </div>
  );
}
