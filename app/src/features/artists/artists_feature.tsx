/*
 * Builds the artists tab: one bloc for the list, held by the feature context, and a factory from
 * which the screen gets a separate bloc for each tile. Both kinds call the same use case function,
 * and the tiles also get the coordinator for navigation.
 */
import { Feature, type FeatureContext } from '@app/core/feature/feature';
import type { ReactNode } from 'react';
import type { ArtistsUsecases } from './artists_usecases';
import { ArtistBloc } from './bloc/artist_bloc';
import { ArtistsBloc } from './bloc/artists_bloc';
import { ArtistsInitEvent } from './bloc/artists_events';
import { ArtistsScreen, type ArtistTiles } from './presentation/artists_screen';

/** The artists tab of the main navigation. */
export class ArtistsFeature extends Feature {
  constructor(private readonly usecases: () => ArtistsUsecases) {
    super();
  }

  wrappedRoute(context: FeatureContext): ReactNode {
    const holder = context.provide(() => {
      const bloc = new ArtistsBloc(this.usecases());
      // Sent inside the factory, so the first fetch is asked for once per bloc made and not on
      // each render.
      bloc.add(new ArtistsInitEvent());
      return bloc;
    });
    const tiles: ArtistTiles = { create: () => new ArtistBloc(context.coordinator, this.usecases()) };
    return <ArtistsScreen bloc={holder.bloc} tiles={tiles} />;
  }
}
