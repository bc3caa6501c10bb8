/*
 * Reads, watches and writes three kinds of Firestore documents: players, artists and follow
 * relations. An account's id is looked up as a document id among the players, the artists or both,
 * and that lookup decides what kind of account it is. The watching methods share one stream per
 * document and narrow it, so that a listener wakes when the fields it cares about differ. Follower
 * lists take two steps: a page of follow documents gives account ids, and those are resolved to
 * artist or player documents. Apart from creation, writes are partial updates of named fields.
 * Nothing is cached here, so each call goes to the client again.
 */
import { deepEqual } from '@platform/equality/equatable';
import { createDoc, type Firestore, FirestoreError, increment } from '@platform/firebase/firestore';
import type { Logger } from '@platform/logger/logger';
import { distinctUntilChanged, map, type Observable } from 'rxjs';
import { ArtistsOrder } from './artists_order';
import {
  type ArtistUserModelDocumentSnapshot,
  type ArtistUserModelQueryDocumentSnapshot,
  artistsRef,
} from './models/artist_user_model';
import { type FollowStatusModel, followsRef } from './models/follow_status_model';
import { isSegment, toFirestore } from './models/typed_documents';
import {
  type UserModel,
  type UserModelDocumentSnapshot,
  type UserModelQueryDocumentSnapshot,
  userModelSchema,
  usersRef,
} from './models/user_model';
import { slices } from './puzzles_order';

type AccountSnapshot = ArtistUserModelQueryDocumentSnapshot | UserModelQueryDocumentSnapshot;

/** Players, artists and follows. Lists drop a document that does not decode, with a log line. */
export class FirebaseUserSource {
  constructor(
    private readonly firestore: Firestore,
    private readonly logger: Logger,
  ) {}

  /**
   * Given to the list queries and not to the single reads, so one malformed document costs a page
   * a single entry instead of failing it.
   */
  private get listOptions() {
    return { dropMalformedWith: this.logger };
  }

  private users() {
    return usersRef(this.firestore);
  }

  private artists() {
    return artistsRef(this.firestore);
  }

  async isUserArtist(id: string): Promise<boolean> {
    return (await this.getArtist(id)).exists;
  }

  async isUserPlayer(id: string): Promise<boolean> {
    return (await this.getPlayer(id)).exists;
  }

  /**
   * Looks at player documents alone: an account that has just an artist document counts as not
   * existing here.
   */
  userExists(id: string): Promise<boolean> {
    return this.isUserPlayer(id);
  }

  getPlayer(id: string): Promise<UserModelDocumentSnapshot> {
    return this.users().doc(id).get();
  }

  getArtist(id: string): Promise<ArtistUserModelDocumentSnapshot> {
    return this.artists().doc(id).get();
  }

  playerChanges(id: string): Observable<UserModelDocumentSnapshot> {
    return this.users().doc(id).snapshots();
  }

  artistChanges(id: string): Observable<ArtistUserModelDocumentSnapshot> {
    return this.artists().doc(id).snapshots();
  }

  /**
   * The first snapshot passes, then one whose favorites text differs from the last one passed on.
   * Changes to other fields, such as hints, are held back, so the snapshot a listener holds may be
   * out of date in those.
   */
  favoritePuzzlesChanges(id: string): Observable<UserModelDocumentSnapshot> {
    return this.playerChanges(id).pipe(distinctUntilChanged((a, b) => favorites(a) === favorites(b)));
  }

  /**
   * Needs deepEqual because the list is decoded into an array, and === would compare identity
   * rather than content. The order of the ids counts as well.
   */
  ownedPuzzlesChanges(id: string): Observable<UserModelDocumentSnapshot> {
    return this.playerChanges(id).pipe(distinctUntilChanged((a, b) => deepEqual(owned(a), owned(b))));
  }

  /**
   * Passes a snapshot when either part changed; both must be equal for it to be held back.
   */
  ownedAndFavoritePuzzlesChanges(id: string): Observable<UserModelDocumentSnapshot> {
    return this.playerChanges(id).pipe(
      distinctUntilChanged((a, b) => deepEqual(owned(a), owned(b)) && favorites(a) === favorites(b)),
    );
  }

  /**
   * The account's artist document when it has one, else its player document, passing a read only
   * when a count asked for changed; the choice is made once, when the operation starts.
   */
  async playerFollowersAndFollowingChanges(
    id: string,
    notifyFollowersChanges: boolean,
    notifyFollowingChanges: boolean,
  ): Promise<Observable<ArtistUserModelDocumentSnapshot | UserModelDocumentSnapshot>> {
    // A count nobody asked for is fixed at 0, so it can never differ. A missing document gives
    // null instead, which keeps it distinct from a real count of 0. With just following asked for,
    // going from 7 to 8 turns [0, 7] into [0, 8] and passes.
    const counts = (s: ArtistUserModelDocumentSnapshot | UserModelDocumentSnapshot) => {
      const m = s.data();
      return [
        notifyFollowersChanges ? (m?.followers ?? null) : 0,
        notifyFollowingChanges ? (m?.following ?? null) : 0,
      ];
    };
    if ((await this.getArtist(id)).exists) {
      const followers = (s: ArtistUserModelDocumentSnapshot) =>
        notifyFollowersChanges ? (s.data()?.followers ?? null) : 0;
      return this.artistChanges(id).pipe(distinctUntilChanged((a, b) => followers(a) === followers(b)));
    }
    // Each call of counts builds a new array, so === would let every snapshot through.
    return this.playerChanges(id).pipe(distinctUntilChanged((a, b) => deepEqual(counts(a), counts(b))));
  }

  /**
   * Gives null when there is no such follow document; a document with isFollowing false is still
   * returned as a model.
   */
  async getUserFollowStatus(followId: string): Promise<FollowStatusModel | null> {
    return (await followsRef(this.firestore).doc(followId).get()).data() ?? null;
  }

  userFollowStatusChanges(followId: string): Observable<FollowStatusModel | null> {
    return followsRef(this.firestore)
      .doc(followId)
      .snapshots()
      .pipe(map((s) => s.data() ?? null));
  }

  /** A page of an account's followers, as artist and player documents. */
  getFollowersForUser(
    pageSize: number | null,
    startAfter: string | null,
    id: string,
  ): Promise<AccountSnapshot[]> {
    // Follow documents pointing at this account are matched by followingId, and the other end,
    // followerId, is the follower to load.
    return this.followPage(pageSize, startAfter, 'followingId', id, 'followerId');
  }

  /** A page of the accounts an account follows, as artist and player documents. */
  getFollowingForUser(
    pageSize: number | null,
    startAfter: string | null,
    id: string,
  ): Promise<AccountSnapshot[]> {
    // The mirror image of the followers query: this account is the follower, and followingId names
    // the account to load.
    return this.followPage(pageSize, startAfter, 'followerId', id, 'followingId');
  }

  /**
   * The page size limits the follow documents, not the accounts answered. A page can therefore be
   * shorter than pageSize when an account has no document or one does not decode, so a short page
   * does not prove that the list has ended.
   */
  private async followPage(
    pageSize: number | null,
    startAfter: string | null,
    filterField: 'followingId' | 'followerId',
    id: string,
    otherField: 'followingId' | 'followerId',
  ): Promise<AccountSnapshot[]> {
    let query = followsRef(this.firestore).where(filterField, '==', id).where('isFollowing', '==', true);
    // The cursor is the id of a follow document, not of an account. The first page sets no order
    // and relies on Firestore's default, ascending document id, which agrees with the order the
    // later pages ask for.
    if (startAfter != null) query = query.orderBy('documentId').startAfterValues(startAfter);
    if (pageSize != null) query = query.limit(pageSize);
    const follows = await query.get(this.listOptions);
    return this.getUsersFromIds(follows.docs.map((d) => d.data()[otherField]));
  }

  /**
   * Artists, then players for the ids no artist has, each in chunks of 10 at once; answered in the
   * order of the ids, so that the last one names the follow document a next page starts after.
   */
  private async getUsersFromIds(ids: readonly string[]): Promise<AccountSnapshot[]> {
    // The set removes duplicate ids, and ids that isSegment rejects are left out before they reach
    // a query. For example, 23 ids of which 4 are artists take three artist queries, then two
    // player queries for the other 19.
    const remaining = new Set(ids.filter(isSegment));
    if (remaining.size === 0) return [];
    const artistResults = await Promise.all(
      slices([...remaining]).map((chunk) => this.artists().whereDocumentId(chunk).get(this.listOptions)),
    );
    const found: AccountSnapshot[] = artistResults.flatMap((r) => r.docs);
    // An account with both documents is answered as an artist, once. An artist document that was
    // dropped as malformed leaves its id in the set, so that account is still tried as a player.
    for (const a of found) remaining.delete(a.id);
    if (remaining.size > 0) {
      const playerResults = await Promise.all(
        slices([...remaining]).map((chunk) => this.users().whereDocumentId(chunk).get(this.listOptions)),
      );
      found.push(...playerResults.flatMap((r) => r.docs));
    }
    // The results arrive grouped by collection and chunk, so the order is restored from the ids.
    // For ids [c, a, b] where a is the artist, found is a first, then b and c, and the positions
    // 1, 2, 0 sort it back to c, a, b. Every id found came from ids, which is why the lookups
    // cannot miss; a repeated id takes its last position.
    const position = new Map(ids.map((id, i) => [id, i] as const));
    return found.sort((a, b) => position.get(a.id)! - position.get(b.id)!);
  }

  async getArtists(
    pageSize: number | null,
    order: ArtistsOrder | null,
    startAfter: ArtistUserModelDocumentSnapshot | null,
  ): Promise<ArtistUserModelQueryDocumentSnapshot[]> {
    // Without an order the artists go by document id. Otherwise the ArtistsOrder entry gives the
    // field first and whether it descends second. A next page must use the same order as the page
    // its startAfter snapshot came from.
    let query =
      order === null
        ? this.artists().orderBy('documentId', { startAfterDocument: startAfter })
        : this.artists().orderBy(ArtistsOrder[order][0], {
            descending: ArtistsOrder[order][1],
            startAfterDocument: startAfter,
          });
    if (pageSize != null) query = query.limit(pageSize);
    return [...(await query.get(this.listOptions)).docs];
  }

  /**
   * Returns a list, as nothing here makes usernames unique; no match gives an empty one.
   */
  async getUsersByUsername(username: string): Promise<UserModelQueryDocumentSnapshot[]> {
    return [...(await this.users().where('username', '==', username).get(this.listOptions)).docs];
  }

  /**
   * Filters on userName, the model's field name, which the artist schema pairs with the stored
   * name "username".
   */
  async getArtistsByUsername(username: string): Promise<ArtistUserModelQueryDocumentSnapshot[]> {
    return [...(await this.artists().where('userName', '==', username).get(this.listOptions)).docs];
  }

  /**
   * Creates the player document; one that already exists is left as it is (never replaced), since
   * another sign-in may have made it in the meantime.
   */
  async createUser(model: UserModel): Promise<void> {
    try {
      await createDoc(this.users().doc(model.id).reference, toFirestore(userModelSchema, model));
    } catch (error) {
      // Only already-exists counts as success; any other failure, such as a denied permission,
      // still reaches the caller.
      if (!(error instanceof FirestoreError && error.code === 'already-exists')) throw error;
    }
  }

  /**
   * Overwrites the stored number, so of two concurrent calls the last one wins, unlike the play
   * count below.
   */
  setUserHints(id: string, hints: number): Promise<void> {
    return this.users().doc(id).update({ hints });
  }

  /**
   * Sends an increment instead of a computed total, so plays counted at the same time on two
   * devices both add up without a read first.
   */
  incrementPlayCount(id: string): Promise<void> {
    return this.users()
      .doc(id)
      .update({ solvedPuzzlesFieldValue: increment(1) });
  }

  /**
   * The country is kept under location on a player document. A null description or country is
   * written as null, not skipped, so callers must pass the current value to keep it.
   */
  updatePlayerUserProfile(
    description: string | null,
    id: string,
    country: string | null,
    username: string,
  ): Promise<void> {
    return this.users().doc(id).update({ username, description, location: country });
  }

  /**
   * Takes country before description, the reverse of the player method. Both are nullable texts,
   * so the type checker does not notice swapped arguments.
   */
  updateArtistUserProfile(
    country: string | null,
    description: string | null,
    id: string,
    username: string | null,
  ): Promise<void> {
    return this.artists().doc(id).update({ country, description, userName: username });
  }

  updateUserProfilePhoto(id: string, photo: string): Promise<void> {
    return this.users().doc(id).update({ profileImageUrl: photo });
  }

  updateUserUsername(id: string, username: string): Promise<void> {
    return this.users().doc(id).update({ username });
  }
}

/**
 * A missing document and a missing field both give null, so the creation of a document without
 * favorites does not count as a change.
 */
function favorites(s: UserModelDocumentSnapshot): string | null {
  return s.data()?.favoritePuzzles ?? null;
}

function owned(s: UserModelDocumentSnapshot): readonly string[] | null {
  return s.data()?.ownedPuzzles ?? null;
}
