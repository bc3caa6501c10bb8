/*
 * Checks how links become entities: first the pure parsing of a link into a kind and a value, then
 * the fetching of what it names, and last the stream that feeds a listener. The fetching tests use
 * one seeded cloud harness and ids picked from its store, so no id is written into the tests. Each
 * test builds its own service, and the log lines start afresh in every test.
 */
import { ArtistUserEntity } from '@app/domain/entities/user_entities/artist_user_entity';
import { AppLinks } from '@platform/app_links/app_links';
import { getFunctions } from '@platform/firebase/functions';
import { Logger } from '@platform/logger/logger';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { FirebasePuzzleCategorySource } from '../data_sources/firebase/firebase_puzzle_category_source';
import { FirebasePuzzleSource } from '../data_sources/firebase/firebase_puzzle_source';
import { FirebaseUserSource } from '../data_sources/firebase/firebase_user_source';
import { type CloudHarness, startCloudHarness } from '../data_sources/firebase/testing/cloud_test_harness';
import { SimplePuzzleModelMapper } from '../mappers/simple_puzzle_model_mapper';
import { DeepLinksService } from './deep_links_service';

let cloud: CloudHarness;
/**
 * The logger looks this variable up at each line it writes, so a test has to assign an array
 * before its service logs anything.
 */
let lines: string[];
let puzzleId: string;
let artistId: string;

/**
 * Leaving signedIn out passes undefined, which selects the constructor's default of a promise
 * already settled, so links are resolved without waiting.
 */
function service(appLinks = new AppLinks(() => '/'), signedIn?: () => Promise<void>) {
  const logger = new Logger(true, (line) => lines.push(line));
  return new DeepLinksService(
    new FirebaseUserSource(cloud.firestore, logger),
    new FirebasePuzzleSource(cloud.firestore, getFunctions(cloud.app), logger),
    new FirebasePuzzleCategorySource(cloud.firestore, logger),
    logger,
    appLinks,
    signedIn,
  );
}

beforeAll(async () => {
  cloud = await startCloudHarness({ uid: 'ann', seedCatalogue: true });
  // A document path has the form collection/id, so the second part is the id.
  puzzleId = cloud.server.store.listCollection('puzzles')[0]!.path.split('/')[1]!;
  artistId = cloud.server.store.listCollection('usersWeb')[0]!.path.split('/')[1]!;
}, 60_000);
afterAll(() => cloud.close());

// Some refusals are not obvious. The kind toString would be found on a plain object's prototype,
// so only own keys count. URL parsing itself folds 'puzzle/..' into an empty path, and 'a%2Fb'
// decodes to 'a/b', which is no longer a single segment.
describe('DeepLinksService.getLinkContent', () => {
  it.each([
    ['tessmoorapp:///puzzle/abc', { kind: 'puzzle', value: 'abc' }],
    ['tessmoorapp://any/puzzle/abc', { kind: 'puzzle', value: 'abc' }],
    ['tessmoorapp://puzzle/abc', null], // the authority is no kind: one path segment only
    ['TESSMOORAPP:///artist/a1', { kind: 'artist', value: 'a1' }],
    ['tessmoorapp:///artist', null],
    ['tessmoorapp:///shop/1', null],
    ['tessmoorapp:///toString/1', null],
    ['tessmoorapp:///dailyPuzzle/d1?x=1#y', { kind: 'dailyPuzzle', value: 'd1' }],
    ['tessmoorapp:///puzzle/..', null],
    ['tessmoorapp:///puzzle/a%2Fb', null],
    ['https://example.org/page', { kind: 'externalUrl', value: 'https://example.org/page' }],
    ['javascript:alert(1)', null],
    ['file:///etc/passwd', null],
    ['not a link', null],
  ])('reads %s', (link, expected) => {
    lines = [];
    expect(service().getLinkContent(link)).toEqual(expected);
  });
});

describe('DeepLinksService.getEntityFromUrl', () => {
  it('resolves puzzles, artists and external links, and logs what it cannot fetch', async () => {
    lines = [];
    const links = service();
    const puzzle = await links.getEntityFromUrl(`tessmoorapp:///puzzle/${puzzleId}`);
    expect(SimplePuzzleModelMapper.getId(puzzle as never)).toBe(puzzleId);
    expect(await links.getEntityFromUrl(`tessmoorapp:///artist/${artistId}`)).toBeInstanceOf(
      ArtistUserEntity,
    );
    // The address comes back as the URL parser writes it, with the space encoded.
    expect(await links.getEntityFromUrl('https://example.org/a b')).toEqual({
      uri: 'https://example.org/a%20b',
    });
    // The failed fetch is caught inside the service, so the caller gets null and the log holds the
    // reason.
    expect(await links.getEntityFromUrl('tessmoorapp:///puzzle/no-such-puzzle')).toBeNull();
    expect(lines.some((line) => line.includes('Fetching entity from deep link error'))).toBe(true);
    expect(await links.getEntityFromUrl('')).toBeNull();
  });

  it('hands out the page link first, then each arriving link in order, skipping what names nothing', async () => {
    lines = [];
    const appLinks = new AppLinks(() => `/link/puzzle/${puzzleId}`);
    const seen: unknown[] = [];
    await service(appLinks).initializeDeepLinks((entity) => seen.push(entity));
    // Three links go in and two entities come out: this one resolves to null, is filtered out and
    // does not stop the links behind it.
    appLinks.deliver('tessmoorapp:///puzzle/no-such-puzzle');
    appLinks.deliver(`tessmoorapp:///artist/${artistId}`);
    // The initialisation returns once it has subscribed, not once links are resolved, hence the
    // polling.
    await expect.poll(() => seen.length).toBe(2);
    expect(SimplePuzzleModelMapper.getId(seen[0] as never)).toBe(puzzleId);
    expect(seen[1]).toBeInstanceOf(ArtistUserEntity);
  });

  it('resolves the launch link only once a player is signed in, as the cloud reads nothing for nobody', async () => {
    // A placeholder until the promise below is made; its executor runs at once, so signIn is the
    // real resolver by the next statement.
    let signIn: () => void = () => {};
    const signedIn = new Promise<void>((resolve) => {
      signIn = resolve;
    });
    const seen: unknown[] = [];
    const links = new AppLinks(() => `/link/puzzle/${puzzleId}`);
    const links$ = service(links, () => signedIn);
    // The service calls this method on itself, so a spy on the instance sees each link as it is
    // taken up.
    const resolve = vi.spyOn(links$, 'getEntityFromUrl');
    await links$.initializeDeepLinks((entity) => seen.push(entity));
    links.deliver(`tessmoorapp:///artist/${artistId}`);
    // without the wait, both links would be read at once, as they arrive
    expect(resolve).not.toHaveBeenCalled();
    signIn();
    await expect.poll(() => seen.length).toBe(2);
    expect(resolve).toHaveBeenCalledTimes(2);
    expect(SimplePuzzleModelMapper.getId(seen[0] as never)).toBe(puzzleId);
  });
});
