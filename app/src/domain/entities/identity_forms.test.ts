/*
 * Runs one contract over a table of entity classes that carry an identity, which is a document
 * snapshot for some and a plain record for others. Each row gives a class name, its base, a
 * builder and a maker of identities. The table test builds one instance with the identity and one
 * without, then checks naming, inheritance, equality and the set-once rule on the pair. A second
 * test covers the static types, which the runtime assertions cannot see.
 */
import { describe, expect, expectTypeOf, it } from 'vitest';
import {
  artistFields,
  fakeSnapshot,
  gameplayInfoFields,
  playerFields,
  puzzleFields,
  simplePuzzleFields,
} from '../testing/fixtures';
import {
  StoredGameplayInfoEntity,
  StoredGameplayInfoEntityWithSnapshot,
} from './cloud_save/stored_gameplay_info_entity';
import { WalletEntity, WalletEntityWithSnapshot } from './coins_entities/wallet_entity';
import { StateError } from './errors';
import type { DocumentSnapshot } from './firebase_identity';
import {
  HomeScreenCategoryEntity,
  HomeScreenCategoryEntityWithModel,
} from './home_screen/home_screen_category_entity';
import {
  HomeScreenNativeAdEntity,
  HomeScreenNativeAdWithModel,
} from './home_screen/home_screen_native_ad_entity';
import {
  HomeScreenSliderEntity,
  HomeScreenSliderEntityWithModel,
} from './home_screen/home_screen_slider_entity';
import {
  PuzzleCategoryEntityWithSnapshot,
  StaticPuzzleCategoryEntity,
} from './puzzle_entities/puzzle_category_entity';
import { PuzzleEntity, PuzzleEntityWithSnapshot } from './puzzle_entities/puzzle_entity';
import {
  SimplePuzzleEntity,
  SimplePuzzleEntityWithModel,
  SimplePuzzleEntityWithSnapshot,
} from './puzzle_entities/simple_puzzle_entity';
import { ArtistUserEntity, ArtistUserEntityWithSnapshot } from './user_entities/artist_user_entity';
import { GuestUserEntity, GuestUserEntityWithSnapshot } from './user_entities/guest_user_entity';
import { PlayerEntityWithSnapshot, PlayerUserEntity } from './user_entities/player_user_entity';

/**
 * One row of the table. Rows differ in their field and identity types, so the signatures here are
 * loose enough to hold them all.
 */
interface FormCase {
  name: string;
  /**
   * The `abstract` constructor type admits bases that cannot be instantiated, such as
   * `SimplePuzzleEntity`, and `never` for the arguments accepts any parameter list.
   */
  base: abstract new (...args: never) => object;
  /** Builds the form, with its identity when one is given. */
  build: (identity?: never) => { identity: unknown; equals(other: unknown): boolean };
  /**
   * A function rather than a value, because the test asks for an identity three times. In the
   * record rows each call gives a new object with the same content.
   */
  identity: () => unknown;
}

const forms: FormCase[] = [
  {
    name: 'ArtistUserEntityWithSnapshot',
    base: ArtistUserEntity,
    build: (identity) => new ArtistUserEntityWithSnapshot(artistFields('a1'), identity),
    identity: () => fakeSnapshot('a1'),
  },
  {
    name: 'GuestUserEntityWithSnapshot',
    base: GuestUserEntity,
    build: (identity) => new GuestUserEntityWithSnapshot({ id: 'g1', solvedPuzzles: 0 }, identity),
    identity: () => fakeSnapshot('g1'),
  },
  {
    name: 'PlayerEntityWithSnapshot',
    base: PlayerUserEntity,
    build: (identity) => new PlayerEntityWithSnapshot(playerFields('p1'), identity),
    identity: () => fakeSnapshot('p1'),
  },
  {
    name: 'SimplePuzzleEntityWithSnapshot',
    base: SimplePuzzleEntity,
    build: (identity) => new SimplePuzzleEntityWithSnapshot(simplePuzzleFields(), identity),
    identity: () => fakeSnapshot('s1'),
  },
  {
    name: 'SimplePuzzleEntityWithModel',
    base: SimplePuzzleEntity,
    build: (identity) => new SimplePuzzleEntityWithModel(simplePuzzleFields(), identity),
    // Has just the `id` that `SimplePuzzleRecord` demands.
    identity: () => ({ id: 's1' }),
  },
  {
    name: 'PuzzleEntityWithSnapshot',
    base: PuzzleEntity,
    build: (identity) => new PuzzleEntityWithSnapshot(puzzleFields(), identity),
    identity: () => fakeSnapshot('p1'),
  },
  {
    name: 'PuzzleCategoryEntityWithSnapshot',
    base: StaticPuzzleCategoryEntity,
    build: (identity) =>
      new PuzzleCategoryEntityWithSnapshot({ categoryName: 'Animals', numberOfPuzzles: 3 }, identity),
    identity: () => fakeSnapshot('c1'),
  },
  {
    name: 'HomeScreenSliderEntityWithModel',
    base: HomeScreenSliderEntity,
    build: (identity) => new HomeScreenSliderEntityWithModel({ sliderAutoPlay: true }, identity),
    // The `pages` array is new on each call, so the equality check passes only if pages are
    // compared by content.
    identity: () => ({ type: 'slider', pages: ['b1'] }),
  },
  {
    name: 'HomeScreenNativeAdWithModel',
    base: HomeScreenNativeAdEntity,
    build: (identity) => new HomeScreenNativeAdWithModel(identity),
    identity: () => ({ type: 'native-ad' }),
  },
  {
    name: 'HomeScreenCategoryEntityWithModel',
    base: HomeScreenCategoryEntity,
    build: (identity) => new HomeScreenCategoryEntityWithModel({ categoryName: 'New' }, identity),
    identity: () => ({ type: 'category', source: 'new', name: 'New' }),
  },
  {
    name: 'WalletEntityWithSnapshot',
    base: WalletEntity,
    build: (identity) => new WalletEntityWithSnapshot({ coins: 5 }, identity),
    identity: () => fakeSnapshot('u1'),
  },
  {
    name: 'StoredGameplayInfoEntityWithSnapshot',
    base: StoredGameplayInfoEntity,
    build: (identity) => new StoredGameplayInfoEntityWithSnapshot(gameplayInfoFields(), identity),
    identity: () => fakeSnapshot('g1', { puzzleId: 'p1' }),
  },
];

describe('document forms', () => {
  it.each(forms)('$name keeps its class name, its base and a set-once identity', (form) => {
    // The cast satisfies the parameter of `build`, whose type no real identity can be assigned to.
    // It changes nothing at run time.
    const identity = form.identity() as never;
    const built = form.build(identity);
    // The same name is expected in three places: the constructor, the start of the text form and
    // the error messages below.
    expect(built.constructor.name).toBe(form.name);
    expect(built).toBeInstanceOf(form.base);
    expect(built.identity).toBe(identity);
    // Only the start is matched, for example `WalletEntityWithSnapshot(`, so the listed properties
    // may differ from form to form.
    expect(String(built)).toMatch(new RegExp(`^${form.name}\\(`));

    // Built without an identity. Reading it must throw instead of giving undefined, so a forgotten
    // identity shows up at the point of use.
    const later = form.build();
    expect(() => later.identity).toThrow(new StateError(`The identity of ${form.name} is not set`));
    // The first assignment is allowed and completes the object. From here on it must behave like
    // one that got its identity in the constructor.
    later.identity = form.identity();
    // `built` and `later` hold identities from separate calls, so this also requires equality not
    // to depend on sharing one identity object in the record rows.
    expect(later.equals(built)).toBe(true);
    // A second assignment throws even though the value is made the same way as the one already
    // held; the rule is about setting twice, not about changing the value.
    expect(() => {
      later.identity = form.identity();
    }).toThrow(new StateError(`The identity of ${form.name} is already set`));
  });

  // `expectTypeOf` does its work in the type checker and asserts nothing at run time, so these
  // lines protect callers only when the tests are type-checked.
  it('keeps the identity type the data side passes', () => {
    const snapshot = fakeSnapshot('p1', { rank: 3 });
    const read = new PuzzleEntityWithSnapshot(puzzleFields(), snapshot);
    // The type parameter is inferred from the constructor argument, so `{ rank: 3 }` gives `rank:
    // number` without a cast.
    expectTypeOf(read.identity).toEqualTypeOf<DocumentSnapshot<{ rank: number }>>();
    // With no type argument, the parameter falls back to its default, the plain
    // `DocumentSnapshot`.
    expectTypeOf<WalletEntityWithSnapshot['identity']>().toEqualTypeOf<DocumentSnapshot>();
    // A record keeps its own extra fields in the type: `name` stays visible on `identity`.
    const ad = new HomeScreenNativeAdWithModel({ type: 'native-ad', name: 'feed' });
    expectTypeOf(ad.identity).toEqualTypeOf<{ type: string; name: string }>();
    // @ts-expect-error a record without an id cannot back a summary
    new SimplePuzzleEntityWithModel(simplePuzzleFields(), { name: 'x' });
  });
});
