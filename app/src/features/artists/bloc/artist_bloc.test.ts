/*
 * Tests one artist tile's bloc with a hand-driven stream of documents in place of the stored ones.
 * A helper wires the bloc to fakes that note cache clearing and navigation in one shared list, so
 * a test can check both what happened and in which order. Each test sends the init event first and
 * lets it settle, because the tile listens for documents only after the current user has been
 * read.
 */
import type { ArtistUserEntity } from '@app/domain/entities/user_entities/artist_user_entity';
import type { UserEntity } from '@app/domain/entities/user_entities/user_entity';
import { artist, player, puzzle } from '@app/domain/testing/fixtures';
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { ArtistBloc } from './artist_bloc';
import {
  ArtistInitEvent,
  ArtistTapEvent,
  FollowArtistTapEvent,
  PuzzleTapEvent,
  SignInEvent,
} from './artist_events';

/**
 * Each turn of the event loop lets the waiting promise steps finish. Several turns are needed
 * because handlers await one another's results and may add further events.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await new Promise((r) => setImmediate(r));
};

/**
 * Signed in by default; passing null gives a tile without any account.
 */
function tile(signedIn: UserEntity | null = player('p1')) {
  const documents = new Subject<UserEntity | null>();
  const calls: string[] = [];
  const usecases = {
    getCurrentUser: { execute: async () => signedIn },
    listenToUserChanges: {
      // Hands back the subject's real subscription, so a test can see through the observed flag
      // whether the tile is still listening.
      execute: async (_u: UserEntity, listener: (u: UserEntity | null) => void) =>
        documents.subscribe(listener),
    },
    clearArtistCache: { execute: () => void calls.push('cleared') },
  };
  const nav = {
    onAvatarTap: (u: UserEntity) => calls.push(`profile ${u.id}`),
    onPuzzleSelected: async () => void calls.push('puzzle'),
    goToLogin: () => calls.push('login'),
  };
  const bloc = new ArtistBloc(nav, usecases);
  return { bloc, documents, calls };
}

describe('an artist tile', () => {
  it('shows its artist at once, then each document with its followed flag', async () => {
    const t = tile();
    const a = artist('a1', { followers: 7 });
    t.bloc.add(new ArtistInitEvent(a));
    await settle();
    // Compared by identity: the tile shows the very object given with the init event, before any
    // document has come.
    expect(t.bloc.state.artist).toBe(a);
    t.documents.next(artist('a1', { followers: 8, isFollowed: true }));
    // a document that is not an artist's is not for this tile
    t.documents.next(player('a1'));
    t.documents.next(null);
    await settle();
    expect(t.bloc.state.artist?.followers).toBe(8);
    expect(t.bloc.state.isArtistFollowed).toBe(true);
    // No cache clearing is noted, so an approved artist's document changes the state and nothing
    // else.
    expect(t.calls).toEqual([]);
  });

  it('follow then unfollow moves the count by +1 then -1 before any document', async () => {
    const t = tile();
    t.bloc.add(new ArtistInitEvent(artist('a1', { followers: 7 })));
    await settle();
    // Collects every state emitted from here on, since the final state alone would look the same
    // as if neither tap had done anything.
    const seen: [number | undefined, boolean][] = [];
    t.bloc.stream.subscribe((s) => seen.push([s.artist?.followers, s.isArtistFollowed]));
    t.bloc.add(new FollowArtistTapEvent());
    // Sent without waiting for the first. The second tap must start from the state the first one
    // left: 7 becomes 8, and 8 becomes 7 again, not 6.
    t.bloc.add(new FollowArtistTapEvent());
    await settle();
    expect(seen).toEqual([
      [8, true],
      [7, false],
    ]);
    // the stored value wins when it arrives
    t.documents.next(artist('a1', { followers: 9, isFollowed: true }));
    await settle();
    expect(t.bloc.state.artist?.followers).toBe(9);
  });

  it('a document that is no longer approved clears the artist cache, and the tile keeps the artist for its view', async () => {
    const t = tile();
    t.bloc.add(new ArtistInitEvent(artist('a1')));
    await settle();
    t.documents.next(artist('a1', { status: 'pending' }));
    await settle();
    expect(t.calls).toEqual(['cleared']);
    expect((t.bloc.state.artist as ArtistUserEntity).status).toBe('pending');
  });

  it('without any account the tile hears of no document', async () => {
    const t = tile(null);
    t.bloc.add(new ArtistInitEvent(artist('a1')));
    await settle();
    // The init handler returns before it subscribes when there is no user, yet the artist from the
    // event is still shown.
    expect(t.documents.observed).toBe(false);
    expect(t.bloc.state.artist?.id).toBe('a1');
  });

  it('turns taps into navigation and stops listening once closed', async () => {
    const t = tile();
    t.bloc.add(new ArtistInitEvent(artist('a1')));
    await settle();
    t.bloc.add(new ArtistTapEvent());
    t.bloc.add(new PuzzleTapEvent(puzzle('z1')));
    t.bloc.add(new SignInEvent());
    await settle();
    expect(t.calls).toEqual(['profile a1', 'puzzle', 'login']);
    // Closing must end the subscription, or the documents would keep a closed tile in memory and
    // go on calling its listener.
    await t.bloc.close();
    expect(t.documents.observed).toBe(false);
  });
});
