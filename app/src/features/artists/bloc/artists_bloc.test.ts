/*
 * Tests the artists tab's list bloc against a made-up catalogue. The helper turns a list of puzzle
 * counts into artists, answers the use cases from it and records each request and cache clearing.
 * Tests change the catalogue or name the requests that should fail, send an event, let it settle,
 * and compare the requests made with the artists shown. Together they cover paging, refreshing a
 * single artist after an availability change, failed fetches and closing.
 */
import type { PuzzleEntity } from '@app/domain/entities/puzzle_entities/puzzle_entity';
import type { ArtistUserEntity } from '@app/domain/entities/user_entities/artist_user_entity';
import { ArtistWithSuggestedPuzzlesEntity } from '@app/domain/entities/user_entities/artist_with_suggested_puzzles_entity';
import type { PuzzleAvailabilityChange } from '@app/domain/interfaces/local_puzzle_availability_notification_service';
import { artist, puzzle } from '@app/domain/testing/fixtures';
import { GetArtistsWithSuggestedPuzzlesUsecaseResult } from '@app/domain/usecases/user/get_artists_with_suggested_puzzles_usecase';
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { ArtistsBloc } from './artists_bloc';
import { ArtistsInitEvent, NeedMoreArtistsEvent } from './artists_events';

/**
 * Twenty turns of the event loop, each letting pending promise steps finish. One event may lead to
 * several fetches in a row, so a single turn could stop the test too early.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) await new Promise((r) => setImmediate(r));
};

/**
 * A catalogue of artists in name order, each with the given number of suggested puzzles; the use
 * cases answer from it as the real ones would (the first `count`, `hasMore` when exactly that many).
 */
function catalogue(puzzleCounts: readonly number[]) {
  // The number is padded to three digits so that name order and list order agree: index 41 becomes
  // a041.
  const artists = puzzleCounts.map((_, i) => artist(`a${String(i).padStart(3, '0')}`));
  // Keyed by the artist object, not by its id, so a lookup needs the same object that was handed
  // out. Tests replace a list here to change what the next answer holds; entries already given to
  // the bloc keep their old list.
  const suggested = new Map<ArtistUserEntity, PuzzleEntity[]>(
    artists.map((a, i) => [
      a,
      Array.from({ length: puzzleCounts[i] ?? 0 }, (_, k) => puzzle(`${a.id}-p${k}`)),
    ]),
  );
  const requests: number[] = [];
  const cleared: string[] = [];
  /** Requests that fail, by their count. */
  const failing = new Set<number>();
  const availability = new Subject<PuzzleAvailabilityChange>();
  const usecases = {
    getArtistsWithSuggestedPuzzles: {
      // The count is the whole length wanted from the start, not an offset: asking for 40 returns
      // the first 20 again along with the next 20.
      execute: async (count: number) => {
        // Noted before the failure check, so that failed requests are recorded too.
        requests.push(count);
        if (failing.has(count)) throw new Error('offline');
        // Asking for more than there is gives a shorter page, which marks the end. With 19 artists
        // a request for 20 returns 19 and reports no more; with exactly 20 it returns a full page
        // and reports more, although none are left.
        const page = artists.slice(0, count);
        return new GetArtistsWithSuggestedPuzzlesUsecaseResult(
          page.map(
            (a) =>
              new ArtistWithSuggestedPuzzlesEntity({ artist: a, suggestedPuzzles: suggested.get(a) ?? [] }),
          ),
          page.length === count,
        );
      },
    },
    listenToPuzzleAvailabilityChanges: { execute: () => availability.asObservable() },
    // each fixture puzzle is its own document
    checkIfPuzzlesAreSame: { execute: (a: unknown, b: unknown) => a !== null && a === b },
    getSuggestedPuzzlesForArtist: { execute: async (a: ArtistUserEntity) => suggested.get(a) ?? [] },
    clearPuzzleForArtistCache: { execute: (a: ArtistUserEntity) => void cleared.push(a.id) },
  };
  const bloc = new ArtistsBloc(usecases as never);
  const shown = () => bloc.state.artists.map((e) => e.artist.id);
  return { artists, suggested, requests, cleared, availability, bloc, shown, failing };
}

describe('the artists tab', () => {
  it.each([
    // artists in the catalogue, first fetch's requests, shown after init, more after init
    ['fewer than a page', 19, [20], 19, false],
    ['exactly a page', 20, [20], 20, true],
    ['more than a page', 45, [20], 20, true],
  ])('%s: %i artists with puzzles', async (_name, total, requests, shownCount, more) => {
    // Every artist has one puzzle, so none is left out and the number shown equals the number
    // fetched.
    const t = catalogue(Array.from({ length: total }, () => 1));
    t.bloc.add(new ArtistsInitEvent());
    await settle();
    expect(t.requests).toEqual(requests);
    expect(t.bloc.state).toMatchObject({ isLoading: false, moreArtistsAvailable: more });
    expect(t.shown()).toHaveLength(shownCount);
  });

  it('asks again for the whole list 20 longer, until an artist with puzzles comes or the artists run out', async () => {
    // 20 without puzzles, 20 more without, then one with puzzles among the third page
    const t = catalogue([
      ...Array.from({ length: 40 }, () => 0),
      0,
      2,
      ...Array.from({ length: 30 }, () => 0),
    ]);
    t.bloc.add(new ArtistsInitEvent());
    await settle();
    // The first fetch makes one request and stops, even though none of its 20 artists has a
    // puzzle. The list is empty while more is still said to be available.
    expect(t.bloc.state).toMatchObject({ isLoading: false, moreArtistsAvailable: true, artists: [] });
    t.bloc.add(new NeedMoreArtistsEvent());
    await settle();
    // One event led to two requests. The first 40 artists have no puzzles, so the bloc went on to
    // 60, where the artist at index 41 has two.
    expect(t.requests).toEqual([20, 40, 60]);
    expect(t.shown()).toEqual(['a041']);
    expect(t.bloc.state.moreArtistsAvailable).toBe(true);

    // then the rest have none: it keeps asking until the answer comes back short
    t.bloc.add(new NeedMoreArtistsEvent());
    await settle();
    // The catalogue holds 40 + 2 + 30 = 72 artists. The request for 60 came back full, the one for
    // 80 returns 72, and that short answer ends the search.
    expect(t.requests).toEqual([20, 40, 60, 80]);
    expect(t.shown()).toEqual(['a041']);
    expect(t.bloc.state.moreArtistsAvailable).toBe(false);
  });

  it('refreshes an artist whose suggested puzzle became unavailable, and drops the artist once none is left', async () => {
    const t = catalogue([1, 2]);
    t.bloc.add(new ArtistsInitEvent());
    await settle();
    const [first, second] = t.artists;
    // Taken out before the list is replaced, because the same-puzzle fake compares by identity and
    // needs the very object the bloc was given.
    const gone = t.suggested.get(second!)![0]!;
    // The catalogue changes before the notice is sent, since the refresh reads the artist's
    // puzzles from it again.
    t.suggested.set(second!, [t.suggested.get(second!)![1]!]);
    // a puzzle still available changes nothing
    t.availability.next({ puzzle: gone, availability: 'puzzleAvailable' });
    await settle();
    expect(t.cleared).toEqual([]);
    t.availability.next({ puzzle: gone, availability: 'puzzleNotAvailable' });
    await settle();
    // Just the artist holding the puzzle has its cache cleared. The other artist is not touched.
    expect(t.cleared).toEqual(['a001']);
    expect(t.bloc.state.artists[1]?.suggestedPuzzles).toHaveLength(1);

    const last = t.suggested.get(first!)![0]!;
    // An empty list this time, so the refreshed artist has nothing left to suggest and must leave
    // the list.
    t.suggested.set(first!, []);
    t.availability.next({ puzzle: last, availability: 'puzzleNotAvailable' });
    await settle();
    expect(t.shown()).toEqual(['a001']);
  });

  it('a refresh that lands after a new fetch replaced its entry changes nothing', async () => {
    const t = catalogue([1, 1]);
    t.bloc.add(new ArtistsInitEvent());
    await settle();
    let release: () => void = () => {};
    // A promise runs its function at once, so release is already the real resolver when the test
    // calls it below.
    const held = new Promise<void>((r) => {
      release = r;
    });
    const [first] = t.artists;
    const original = t.suggested.get(first!)!;
    t.suggested.set(first!, []);
    // Reaches into the bloc's private field to swap one use case for a version that waits, which
    // lets the test choose when the refresh ends.
    const usecases = (
      t.bloc as unknown as { usecases: { getSuggestedPuzzlesForArtist: { execute: unknown } } }
    ).usecases;
    usecases.getSuggestedPuzzlesForArtist.execute = async () => {
      await held;
      return [];
    };
    // Starts the refresh, which now hangs on the held promise. Its answer will be an empty list.
    t.availability.next({ puzzle: original[0]!, availability: 'puzzleNotAvailable' });
    await settle();
    // meanwhile the list is fetched again: its entries are new objects
    t.suggested.set(first!, original);
    t.bloc.add(new NeedMoreArtistsEvent());
    await settle();
    // Kept to compare by identity after the release. If the late empty answer were applied, a000
    // would be dropped and the state would be another object.
    const after = t.bloc.state;
    release();
    await settle();
    expect(t.bloc.state).toBe(after);
    expect(t.shown()).toEqual(['a000', 'a001']);
  });

  it.each([
    ['the first fetch', [20], true],
    ['a later page', [40], false],
  ])(
    '%s that fails is shown as failed, keeps the list, and a new try clears it',
    async (_name, fail, loading) => {
      const t = catalogue(Array.from({ length: 45 }, () => 1));
      // Requests fail by their count: 20 is the first fetch, and 40 is the next page after a good
      // first one.
      for (const count of fail) t.failing.add(count);
      t.bloc.add(new ArtistsInitEvent());
      await settle();
      if (!loading) {
        t.bloc.add(new NeedMoreArtistsEvent());
        await settle();
      }
      // The row's flag is also the expected loading state. A failed first fetch stays loading and
      // failed with nothing shown, while a failed later page keeps its 20 artists and is not
      // loading.
      expect(t.bloc.state).toMatchObject({ isLoading: loading, loadFailed: true });
      expect(t.shown()).toHaveLength(loading ? 0 : 20);
      // Must come before the new try, which asks for the same count again and would otherwise fail
      // as well.
      t.failing.clear();
      t.bloc.add(loading ? new ArtistsInitEvent() : new NeedMoreArtistsEvent());
      await settle();
      expect(t.bloc.state).toMatchObject({ isLoading: false, loadFailed: false });
      // A failed page does not move the count on. Of the 45 artists the new try shows 40; a
      // request for 60 would have shown all 45.
      expect(t.shown()).toHaveLength(loading ? 20 : 40);
    },
  );

  it('stops hearing of availability once closed', async () => {
    const t = catalogue([1]);
    t.bloc.add(new ArtistsInitEvent());
    await settle();
    await t.bloc.close();
    // The subject reports whether anyone is still subscribed, so a subscription left behind by
    // closing would show here.
    expect(t.availability.observed).toBe(false);
  });
});
