/*
 * Shows the artists tab in one of four forms: retry, placeholders, empty text or a lazy list. The
 * list's last row, present while more artists exist, asks the list bloc for the next page. Each
 * artist's row owns a second bloc that follows that artist and handles its taps, so changes to one
 * artist redraw that row without going through the list's state.
 */
import { useViewOwnedBloc } from '@app/core/feature/view_owned_bloc';
import { useAppLocalizations } from '@app/core/localizations/app_localizations_scope';
import type { ArtistWithSuggestedPuzzlesEntity } from '@app/domain/entities/user_entities/artist_with_suggested_puzzles_entity';
import { FollowFeatureController } from '@app/features/follow_user/follow_feature_controller';
import { MainNavigationAppBar } from '@app/ui/widgets/app_bars';
import { EmptyState } from '@app/ui/widgets/empty_state';
import { LazyListView } from '@app/ui/widgets/lazy_list_view';
import { LoadFailed } from '@app/ui/widgets/load_failed';
import { PageScaffold } from '@app/ui/widgets/page_scaffold';
import { NeedMoreDataWidget } from '@app/ui/widgets/placeholders';
import { useBlocState } from '@platform/bloc/react';
import { type ReactNode, useMemo } from 'react';
import type { ArtistBloc } from '../bloc/artist_bloc';
import {
  ArtistInitEvent,
  ArtistTapEvent,
  FollowArtistTapEvent,
  PuzzleTapEvent,
  SignInEvent,
} from '../bloc/artist_events';
import type { ArtistsBloc } from '../bloc/artists_bloc';
import { ArtistsInitEvent, NeedMoreArtistsEvent } from '../bloc/artists_events';
import { ArtistTileWithSuggestedPuzzles } from './artist_tile_with_suggested_puzzles';
import styles from './artists_screen.module.css';
import { ArtistsWithSuggestedPuzzlesShimmerLoading } from './artists_shimmer_loading';

/** Makes the state holder of one tile, which lives as long as its row is built. */
export interface ArtistTiles {
  /**
   * Called by a row for itself; the row then sends the init event with its artist.
   */
  readonly create: () => ArtistBloc;
}

/** The artists tab: the approved artists with puzzles, 20 more as the end of the list comes near. */
export function ArtistsScreen({
  bloc,
  tiles,
}: {
  readonly bloc: ArtistsBloc;
  readonly tiles: ArtistTiles;
}): ReactNode {
  const texts = useAppLocalizations();
  const state = useBlocState(bloc);
  // The order of the cases matters. A failed first load still has isLoading true, so the retry
  // view must be tested before the placeholders. An empty list counts as empty only when nothing
  // more is available; otherwise the list is drawn with just its end row, which goes on asking.
  return (
    <PageScaffold appBar={<MainNavigationAppBar title={texts.artists} />} wide>
      {state.isLoading && state.loadFailed ? (
        <LoadFailed onRetry={() => bloc.add(new ArtistsInitEvent())} />
      ) : state.isLoading ? (
        <div className={styles.loading}>
          <ArtistsWithSuggestedPuzzlesShimmerLoading count={20} />
        </div>
      ) : state.artists.length === 0 && !state.moreArtistsAvailable ? (
        <EmptyState text={texts.noArtistsYet} />
      ) : (
        <ArtistsListView
          artists={state.artists}
          more={state.moreArtistsAvailable}
          failed={state.loadFailed}
          onNeedMore={() => bloc.add(new NeedMoreArtistsEvent())}
          tiles={tiles}
          label={texts.artists}
        />
      )}
    </PageScaffold>
  );
}

/**
 * Lays out the artists and, while more exist, one extra row at the end. That row's key contains
 * the number of artists, so when the list grows it counts as a new row and can ask again, while an
 * unchanged length keeps it the same.
 */
function ArtistsListView({
  artists,
  more,
  failed,
  onNeedMore,
  tiles,
  label,
}: {
  readonly artists: readonly ArtistWithSuggestedPuzzlesEntity[];
  readonly more: boolean;
  /** The last page failed: the end row offers to try again instead of asking by itself. */
  readonly failed: boolean;
  /**
   * Used both by the end row when it asks by itself and by the retry button after a failure.
   */
  readonly onNeedMore: () => void;
  readonly tiles: ArtistTiles;
  readonly label: string;
}): ReactNode {
  // With 12 artists and more available this is 13, and index 12 is the end row.
  const count = artists.length + (more ? 1 : 0);
  return (
    <LazyListView
      label={label}
      count={count}
      estimateSize={() => 220}
      // rows follow their artist, never their place: a shifted list keeps each tile with its own
      getKey={(i) => (i < artists.length ? `artist-${artists[i]?.artist.id}` : `more-${artists.length}`)}
      renderItem={(i) => {
        // Undefined just past the last artist, which is how the end row is recognised.
        const entry = artists[i];
        if (entry) return <ArtistListItem entry={entry} tiles={tiles} />;
        // Comes before the asking row: drawing that one after a failure would let it send requests
        // without the player's tap.
        if (failed) return <LoadFailed onRetry={onNeedMore} />;
        return (
          <NeedMoreDataWidget callback={onNeedMore}>
            <div className={styles.endRow}>
              <ArtistsWithSuggestedPuzzlesShimmerLoading count={1} />
            </div>
          </NeedMoreDataWidget>
        );
      }}
    />
  );
}

/**
 * Joins the two sources of a row: the list entry gives the puzzles and a first version of the
 * artist, and the row's own bloc gives the artist from then on.
 */
function ArtistListItem({
  entry,
  tiles,
}: {
  readonly entry: ArtistWithSuggestedPuzzlesEntity;
  readonly tiles: ArtistTiles;
}): ReactNode {
  // the row is keyed by the artist, so its state holder is that artist's, wherever the row moves
  const bloc = useViewOwnedBloc(tiles.create, (created) => created.add(new ArtistInitEvent(entry.artist)));
  const state = useBlocState(bloc);
  // Kept while the bloc is the same, so the follow button gets one steady controller instead of a
  // new one at each render.
  const controller = useMemo(
    () =>
      new FollowFeatureController(
        () => bloc.add(new FollowArtistTapEvent()),
        () => bloc.add(new SignInEvent()),
      ),
    [bloc],
  );
  // Until the bloc has an artist, the one from the list fills in, so the row has content from its
  // first render. The puzzles are read from the entry, so a reload in the list bloc shows here.
  return (
    <ArtistTileWithSuggestedPuzzles
      artist={state.artist ?? entry.artist}
      puzzles={entry.suggestedPuzzles}
      onArtistTap={() => bloc.add(new ArtistTapEvent())}
      onPuzzleTap={(puzzle) => bloc.add(new PuzzleTapEvent(puzzle))}
      controller={controller}
    />
  );
}
