// @vitest-environment happy-dom

import { AppLocalizationsEn } from '@app/core/localizations/app_localizations_en';
import { AppLocalizationsScope } from '@app/core/localizations/app_localizations_scope';
import { ArtistWithSuggestedPuzzlesEntity } from '@app/domain/entities/user_entities/artist_with_suggested_puzzles_entity';
import type { UserEntity } from '@app/domain/entities/user_entities/user_entity';
import { artist, puzzle } from '@app/domain/testing/fixtures';
import { layOutListsInTests } from '@app/ui/widgets/testing/laid_out_list';
import { pagePresentation, route, StackRouter } from '@platform/router';
import { StackRouterView } from '@platform/router/react';
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { Subject } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { SocialTestScopes } from '../../profile/testing/social_test_scopes';
import { ArtistBloc } from '../bloc/artist_bloc';
import { ArtistsBloc } from '../bloc/artists_bloc';
import { ArtistsState } from '../bloc/artists_state';
import { suggestedPuzzleAspectRatio } from './artist_tile_with_suggested_puzzles';
import { ArtistsScreen } from './artists_screen';

// Unmounts the page after each test, so the next test's queries do not find its articles.
afterEach(cleanup);

layOutListsInTests();

/**
 * Gives chained promises ten turns of the event loop to finish, since one turn may not be enough
 * for work that starts further work.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await new Promise((r) => setImmediate(r));
};

/** The tab over a list state the test sets, with tiles whose documents the test sends. */
async function shown() {
  // Filled when a tile starts listening to its artist, so a test has to show the row before it can
  // send a document; until then the lookup with ?. does nothing.
  const documents = new Map<string, Subject<UserEntity | null>>();
  const requests: string[] = [];
  // The use cases can be an empty object because add is replaced below and no handler gets to run.
  const list = new ArtistsBloc({} as never);
  // In order of creation, which lets a test match a bloc to its row.
  const blocs: ArtistBloc[] = [];
  const create = () => {
    const bloc = new ArtistBloc(
      { onAvatarTap: () => {}, onPuzzleSelected: async () => {}, goToLogin: () => {} },
      {
        getCurrentUser: { execute: async () => artist('me') },
        listenToUserChanges: {
          execute: async (u: UserEntity, listener: (u: UserEntity | null) => void) => {
            // A second listener for the same user joins the existing stream, so one document sent
            // by the test reaches both.
            const stream = documents.get(u.id) ?? new Subject<UserEntity | null>();
            documents.set(u.id, stream);
            // A Subject does not replay: a document reaches the listeners subscribed at that
            // moment and no later ones.
            return stream.subscribe(listener);
          },
        },
        clearArtistCache: { execute: () => {} },
      },
    );
    blocs.push(bloc);
    return bloc;
  };
  // Records the event's class name in place of handling it. It has to be in place before the
  // render, because the end row can ask for more as soon as it is drawn.
  (list as unknown as { add: (e: object) => void }).add = (e) => requests.push(e.constructor.name);
  const router = new StackRouter({
    definitionOf: (name) => ({ name, presentation: pagePresentation({ transition: 'none' }) }),
    buildPage: (entry) => {
      entry.content = <ArtistsScreen bloc={list} tiles={{ create }} />;
    },
  });
  // The route is on the stack before the first render, so the view has a page to show from the
  // start.
  await router.pushAll([route('ArtistsRoute')]);
  render(
    <StrictMode>
      <AppLocalizationsScope table={new AppLocalizationsEn()}>
        <SocialTestScopes>
          <StackRouterView router={router} />
        </SocialTestScopes>
      </AppLocalizationsScope>
    </StrictMode>,
  );
  const setState = async (state: ArtistsState) => {
    await act(async () => {
      // Goes straight to emitState, through a cast, so a test can set a state without any fetch.
      // Settling inside act lets the tiles' own async work and the renders it causes finish before
      // the assertions.
      (list as unknown as { emitState: (s: ArtistsState) => void }).emitState(state);
      await settle();
    });
  };
  return { setState, documents, requests, blocs };
}

/**
 * Each call makes a new object, and states compare entries by identity, so two states built from
 * entry('a') count as different.
 */
const entry = (id: string, puzzles = 1) =>
  new ArtistWithSuggestedPuzzlesEntity({
    artist: artist(id, { username: `user-${id}`, followers: 3 }),
    suggestedPuzzles: Array.from({ length: puzzles }, (_, k) =>
      puzzle(`${id}-${k}`, { iconUrl: `https://x/${id}/${k}` }),
    ),
  });

describe('the artists screen', () => {
  it('keeps each tile with its own artist when the list shifts under it', async () => {
    const t = await shown();
    const a = entry('a');
    const b = entry('b');
    // The arguments are isLoading, artists and moreArtistsAvailable; with the last one false there
    // is no end row.
    await t.setState(new ArtistsState(false, [a, b], false));
    await act(async () => {
      // The entry itself says 3 followers, so a 50 on screen can only have come from this
      // document.
      t.documents.get('b')?.next(artist('b', { username: 'user-b', followers: 50 }));
      await settle();
    });
    expect(screen.getByRole('article', { name: 'user-b' }).textContent).toContain('50 followers');
    // the first artist leaves the list: the tile now first is still b's, with b's live count
    await t.setState(new ArtistsState(false, [b], false));
    const articles = screen.getAllByRole('article');
    expect(articles.map((x) => x.getAttribute('aria-label'))).toEqual(['user-b']);
    expect(articles[0]?.textContent).toContain('50 followers');
    // a's state holder went with its row; b's is the one it had
    const [ofA, ofB] = t.blocs;
    // Two blocs in total also shows that moving b's row did not make a third.
    expect([ofA?.isClosed, ofB?.isClosed, t.blocs.length]).toEqual([true, false, 2]);
  });

  it('an artist no longer approved takes no room', async () => {
    const t = await shown();
    await t.setState(new ArtistsState(false, [entry('a')], false));
    await act(async () => {
      t.documents.get('a')?.next(artist('a', { username: 'user-a', status: 'disabled' }));
      await settle();
    });
    // queryAllByRole gives an empty list where getAllByRole would throw, which suits a check for
    // absence.
    expect(screen.queryAllByRole('article')).toEqual([]);
  });

  it('the end row asks for more once, and only while more are available', async () => {
    const t = await shown();
    await t.setState(new ArtistsState(false, [entry('a')], true));
    // An equal-looking state with a new entry object, so the list is drawn again while its end row
    // stays the same; that must not ask a second time.
    await t.setState(new ArtistsState(false, [entry('a')], true));
    expect(t.requests).toEqual(['NeedMoreArtistsEvent']);
    // The list has grown, but with no more available there is no end row, so the count of requests
    // stays at one.
    await t.setState(new ArtistsState(false, [entry('a'), entry('b')], false));
    expect(t.requests).toEqual(['NeedMoreArtistsEvent']);
  });

  it.each([
    [1, 1.72],
    [2, 1.48],
    [3, 1],
  ])('%i suggested puzzles are drawn at an aspect ratio of %d', (count, ratio) => {
    expect(suggestedPuzzleAspectRatio(count)).toBe(ratio);
  });
});
