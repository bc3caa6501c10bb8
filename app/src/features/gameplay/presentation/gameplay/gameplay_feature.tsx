import { Feature, type FeatureContext, type PageBloc } from '@app/core/feature/feature';
import { GameplayRouteArgs } from '@app/core/routing/route_args';
import { type ReactNode, useEffect } from 'react';
import { ExitGameplayEvent } from '../../bloc/events/game_life_events';
import { TutorialAbortedEvent } from '../../bloc/events/gameplay_events';
import { exposeBoardProbe } from './board_probe';
import type { GameplayUsecases } from './collaborators/gameplay_usecases';
import { GameplaySession } from './gameplay_session';
import { RootGameplayWidget } from './root_gameplay_widget';

/**
 * The gameplay route's page: one game per page, made on the page's first render (it needs the window)
 * and kept across remounts, closed with the page. Back leaves the game through its state holder, so that
 * it is saved first.
 */
export class GameplayFeature extends Feature {
  constructor(private readonly usecases: () => GameplayUsecases) {
    super();
  }

  wrappedRoute(context: FeatureContext): ReactNode {
    const args = context.entry.args;
    if (!(args instanceof GameplayRouteArgs)) throw new Error('The gameplay route needs its arguments');
    const session = context.provide(
      () =>
        new GameplaySession(
          args.gameConfigEntity,
          context.coordinator,
          args.featureLoadingController,
          this.usecases(),
        ),
    );
    const leave = () => {
      const game = session.bloc.bloc;
      game.add(game.state.isTutorialStarted ? new TutorialAbortedEvent() : new ExitGameplayEvent());
    };
    // The route never pops itself: Back aborts a running tutorial, else asks the game to end.
    context.entry.backHandler = () => {
      leave();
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
    return game.listenToPage();
  }, [game]);
  return <RootGameplayWidget session={game} onBack={onBack} />;
}
