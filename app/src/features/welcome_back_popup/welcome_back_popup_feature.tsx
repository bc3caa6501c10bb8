/*
 * Turns the data of a paused game into the popup on screen. The constructor only stores what it is
 * given; wrappedRoute builds the popup's first state from it, makes the bloc over that state and
 * hands the bloc to the widget.
 */
import { Feature, type FeatureContext } from '@app/core/feature/feature';
import type { GameplayConfigEntity } from '@app/domain/entities/gameplay/gameplay_config_entity';
import type { Duration } from '@app/domain/entities/value_types';
import type { ReactNode } from 'react';
import { WelcomeBackPopupBloc } from './bloc/welcome_back_popup_bloc';
import { WelcomeBackPopupState } from './bloc/welcome_back_popup_state';
import { WelcomeBackPopupWidget } from './presentation/welcome_back_popup_widget';
import type { WelcomeBackPopupUsecases } from './welcome_back_popup_usecases';

/** The greeting over a paused game the player comes back to. */
export class WelcomeBackPopupFeature extends Feature {
  constructor(
    readonly gameplayConfig: GameplayConfigEntity,
    readonly numOfSolvedPieces: number,
    readonly timePlayed: Duration,
    private readonly usecases: () => WelcomeBackPopupUsecases,
  ) {
    super();
  }

  wrappedRoute(context: FeatureContext): ReactNode {
    // The bloc is made inside the factory, so it is left to provide when that happens. The use
    // cases are looked up there too, by calling usecases(), and not when the feature is
    // constructed.
    const holder = context.provide(
      () =>
        new WelcomeBackPopupBloc(
          context.coordinator,
          this.usecases(),
          new WelcomeBackPopupState({
            gameplayConfig: this.gameplayConfig,
            numOfSolvedPieces: this.numOfSolvedPieces,
            continueTapped: false,
            timePlayed: this.timePlayed,
          }),
        ),
    );
    return <WelcomeBackPopupWidget bloc={holder.bloc} />;
  }
}
