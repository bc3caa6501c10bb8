/*
 * Builds the loading page from its route arguments and draws it. The feature creates the bloc and
 * hands it to the screen, which renders again with each new state and sends the back button to the
 * bloc as an event, so no component here navigates by itself. The puzzle's name and preview stay
 * the same throughout; only the progress changes.
 */
import { Feature, type FeatureContext } from '@app/core/feature/feature';
import { useAppLocalizations } from '@app/core/localizations/app_localizations_scope';
import { GameplayLoadingRouteArgs } from '@app/core/routing/route_args';
import { DefaultAppBar } from '@app/ui/widgets/app_bars';
import { PageScaffold } from '@app/ui/widgets/page_scaffold';
import { useBlocState } from '@platform/bloc/react';
import { SystemClock } from '@platform/time/clock';
import type { ReactNode } from 'react';
import {
  BackFromGameplayLoadingEvent,
  GameplayLoadingBloc,
  GameplayLoadingState,
} from './gameplay_loading_bloc';
import styles from './gameplay_loading_screen.module.css';

/** The page over a game while its pieces are cut. */
export class GameplayLoadingFeature extends Feature {
  wrappedRoute(context: FeatureContext): ReactNode {
    const args = context.entry.args;
    // The check also narrows the type, so the arguments can be used below without a cast.
    if (!(args instanceof GameplayLoadingRouteArgs)) throw new Error('The loading page needs its arguments');
    // The bloc subtracts `createdAt` from its clock's time, so both must count from the same
    // origin. Counting from the controller's creation lets time spent before this page existed
    // count towards the minimum display.
    const holder = context.provide(
      () =>
        new GameplayLoadingBloc(
          context.coordinator,
          args.gameplayLoadingController,
          new SystemClock(),
          new GameplayLoadingState(args.puzzle, 0),
          args.gameplayLoadingController.createdAt,
        ),
      { lazy: false },
    );
    return <GameplayLoadingScreen bloc={holder.bloc} />;
  }
}

/**
 * `progress` is a fraction from 0 to 1. Only the bar's width is clamped: 0.25 gives 25%, and 1.2
 * would still give 100%, while the value told to assistive technology is passed on as it is.
 */
export function LoadingProgressBarWidget({ progress }: { progress: number }): ReactNode {
  const texts = useAppLocalizations();
  return (
    <div>
      <span className={styles.caption}>{texts.solveRelaxRepeat}</span>
      <div
        role="progressbar"
        aria-label={texts.solveRelaxRepeat}
        aria-valuemin={0}
        aria-valuemax={1}
        aria-valuenow={progress}
        className={styles.track}
      >
        <div className={styles.value} style={{ width: `${Math.max(0, Math.min(1, progress)) * 100}%` }} />
      </div>
    </div>
  );
}

export function GameplayLoadingScreen({ bloc }: { bloc: GameplayLoadingBloc }): ReactNode {
  const state = useBlocState(bloc);
  return (
    <PageScaffold
      className="tm-gameplay-loading"
      appBar={
        <DefaultAppBar
          title={state.puzzle.name}
          onBack={() => bloc.add(new BackFromGameplayLoadingEvent())}
        />
      }
    >
      <div className={styles.body}>
        <div className={styles.picture}>
          <img src={String(state.puzzle.previewUrl)} alt="" />
        </div>
        <div className={styles.bar}>
          <LoadingProgressBarWidget progress={state.progress} />
        </div>
      </div>
    </PageScaffold>
  );
}
