import { Feature, type FeatureContext, type PageBloc } from '@app/core/feature/feature';
import { GameplayRouteArgs } from '@app/core/routing/route_args';
import { type ReactNode, useEffect } from 'react';
import { TutorialAbortedEvent } from '../../bloc/events/gameplay_events';
import { exposeBoardProbe } from './board_probe';
import { GameplaySession } from './gameplay_session';
import { RootGameplayWidget } from './root_gameplay_widget';

/**
 * The gameplay route's page: one game session per page, made on the page's first render (it needs the
 * window) and kept across remounts, closed with the page. Back leaves the game.
 */
export class GameplayPageFeature extends Feature {
  wrappedRoute(context: FeatureContext): ReactNode {
    const args = context.entry.args;
    if (!(args instanceof GameplayRouteArgs)) throw new Error('The gameplay route needs its arguments');
    const session = context.provide(
      () => new GameplaySession(args.gameConfigEntity, context.coordinator, args.featureLoadingController),
    );
    const leave = () => context.coordinator.leaveGameplay();
    // The route never pops itself: Back aborts a running tutorial, else leaves the game.
    context.entry.backHandler = () => {
      const game = session.bloc;
      if (game.bloc.state.isTutorialStarted) game.bloc.add(new TutorialAbortedEvent());
      else leave();
      return true;
    };
    return <GameplayPage session={session} onBack={leave} />;
  }
}

function GameplayPage({
  session,
  onBack,
}: {
  session: PageBloc<GameplaySession>;
  onBack: () => void;
}): ReactNode {
  const game = session.bloc;
  useEffect(() => {
    game.prepareOnce();
    exposeBoardProbe(game);
  }, [game]);
  return <RootGameplayWidget session={game} onBack={onBack} />;
}
