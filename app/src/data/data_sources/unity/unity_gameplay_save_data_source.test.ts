/*
 * Checks the reading of the earlier app's player records and cached images against in-memory
 * stores, with no device or network. Helpers build a source over given entries, encode a player
 * record the way the source decodes it, and make tiny image headers. The first group covers
 * records, hint counts, failures and key removal; the second covers image sizes looked up by the
 * digest of their address.
 */
import { ArgumentError } from '@app/domain/entities/errors';
import { describe, expect, it } from 'vitest';
import { ImageHeaderError, imageHeaderSize } from './image_header_size';
import { InMemoryLegacyImageCache, InMemoryLegacyKeyValueStore } from './legacy_key_value_store';
import { sha1Hex, UnityGameplaySaveDataSource } from './unity_gameplay_save_data_source';

const reader = (entries: Record<string, unknown>, cache = new InMemoryLegacyImageCache()) => {
  // The store is returned beside the source, so a test can look at what is left in it after a
  // removal.
  const store = new InMemoryLegacyKeyValueStore(Object.entries(entries));
  return { store, source: new UnityGameplaySaveDataSource(store, cache) };
};
/**
 * The key is the one the source derives for user u1, and the JSON is percent-encoded because the
 * source decodes each text it reads.
 */
const record = (value: unknown) => ({ 'u1-player': encodeURIComponent(JSON.stringify(value)) });

// Small image headers: just enough bytes for each format's size fields.
const png = (w: number, h: number) => {
  const b = new Uint8Array(24);
  // Signature, chunk length 13 and the IHDR name fill bytes 0 to 15, which puts the big-endian
  // width at 16 and the height at 20.
  b.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  new DataView(b.buffer).setUint32(16, w);
  new DataView(b.buffer).setUint32(20, h);
  return b;
};
const gif = (w: number, h: number) => {
  const b = new Uint8Array(10);
  b.set([...'GIF89a'].map((c) => c.charCodeAt(0)));
  // GIF sizes are little-endian, hence the true flag.
  new DataView(b.buffer).setUint16(6, w, true);
  new DataView(b.buffer).setUint16(8, h, true);
  return b;
};
/**
 * A four-byte APP0 segment precedes the frame, so the reader has to skip from position 2 to 8
 * before it finds the height at 13 and the width at 15.
 */
const jpeg = (w: number, h: number) =>
  new Uint8Array([
    0xff,
    0xd8,
    0xff,
    0xe0,
    0,
    4,
    0,
    0,
    0xff,
    0xc0,
    0,
    11,
    8,
    h >> 8,
    h & 255,
    w >> 8,
    w & 255,
    3,
    0,
    0,
  ]);
const webp = (w: number, h: number) => {
  const b = new Uint8Array(30);
  b.set([...'RIFF'].map((c) => c.charCodeAt(0)));
  b.set(
    [...'WEBPVP8X'].map((c) => c.charCodeAt(0)),
    8,
  );
  // The sides are written less one, low byte first, as the extended WebP header wants them. The
  // file and chunk length fields stay 0, since the reader does not look at them.
  b.set(
    [(w - 1) & 255, ((w - 1) >> 8) & 255, (w - 1) >> 16, (h - 1) & 255, ((h - 1) >> 8) & 255, (h - 1) >> 16],
    24,
  );
  return b;
};

describe('the legacy player record', () => {
  it('without a record has no completed and no started puzzles', async () => {
    const { source } = reader({});
    expect(await source.getCompletedPuzzleIds('u1')).toEqual([]);
    expect(await source.getPuzzleIdsInProgress('u1')).toEqual([]);
    expect(await source.getUserHintsCount('u1')).toBeNull();
  });

  it.each([[{}], [{ inProgressPuzzleId: ['a'], inProgressImageUrl: ['https://x.test/a'] }]])(
    'without completed puzzles in %o gives an empty list',
    async (value) => {
      expect(await reader(record(value)).source.getCompletedPuzzleIds('u1')).toEqual([]);
    },
  );

  it('gives the started puzzles in id order, extra addresses ignored, missing ones empty', async () => {
    const urls = ['https://x.test/a.png', 'https://x.test/b.png', 'https://x.test/extra.png'];
    const { source } = reader(record({ inProgressPuzzleId: ['a', 'b'], inProgressImageUrl: urls }));
    const started = await source.getPuzzleIdsInProgress('u1');
    expect(started.map((s) => [s.puzzleId, s.imageUrl])).toEqual([
      ['a', urls[0]],
      ['b', urls[1]],
    ]);
    expect(started[0]!.imageUrlSha1).toMatch(/^[0-9a-f]{40}$/);
    // One address for two ids: the second game must survive with an empty address instead of being
    // dropped.
    const short = reader(record({ inProgressPuzzleId: ['a', 'b'], inProgressImageUrl: [urls[0]] })).source;
    expect((await short.getPuzzleIdsInProgress('u1')).map((s) => [s.puzzleId, s.imageUrl])).toEqual([
      ['a', urls[0]],
      ['b', ''],
    ]);
  });

  it('reads a percent-escaped space and a plus sign', async () => {
    // Percent-decoding turns %20 into a space but leaves the plus sign alone, unlike the decoding
    // of form data.
    const { source } = reader({ k: 'a%20b+c' });
    expect(await source.get('k', 'text')).toBe('a b+c');
  });

  it.each([
    ['a text where an integer is expected', { u1HINTS_QUANTITY: '3' }, () => TypeError],
    ['a broken percent escape', { u1HINTS_QUANTITY: 3, k: '%E0%A4%A' }, () => ArgumentError],
  ])('fails on %s', async (_case, entries, error) => {
    const { source } = reader(entries);
    // The case with an entry "k" goes through the text getter, the other through the hint count,
    // which demands an integer and does not convert "3".
    const read = 'k' in entries ? source.get('k', 'text') : source.getUserHintsCount('u1');
    await expect(read).rejects.toBeInstanceOf(error());
  });

  it('fails on a record that is not JSON or holds a list of other things', async () => {
    // The text holds no percent sign, so it passes decoding unchanged and fails in JSON parsing;
    // the list [1] below parses well and fails the check for texts.
    await expect(reader({ 'u1-player': '{oops' }).source.getCompletedPuzzleIds('u1')).rejects.toBeInstanceOf(
      SyntaxError,
    );
    await expect(
      reader(record({ completedPuzzleId: [1] })).source.getCompletedPuzzleIds('u1'),
    ).rejects.toBeInstanceOf(TypeError);
  });

  it('reads the hint count and removes keys from its copy and the store', async () => {
    const { source, store } = reader({
      u1HINTS_QUANTITY: 7,
      ...record({ completedPuzzleId: ['z'] }),
      other: 'x',
    });
    expect(await source.getUserHintsCount('u1')).toBe(7);
    expect(await source.getCompletedPuzzleIds('u1')).toEqual(['z']);
    await source.deleteUserDataJson('u1');
    await source.removeKVPairsFromStorage(['other']);
    // The source's own copy is updated before the removal call resolves, so the keys can be
    // compared at once.
    expect(await source.getAllPlayerPreferencesKeys()).toEqual(new Set(['u1HINTS_QUANTITY']));
    // The source does not wait for the store to remove a key, so the store is polled until it has
    // caught up.
    await expect.poll(() => store.keys()).toEqual(['u1HINTS_QUANTITY']);
  });
});

describe('the legacy image cache', () => {
  const urls = [
    'https://x.test/a.png',
    'https://x.test/b.gif',
    'https://x.test/c.jpg',
    'https://x.test/d.webp',
    'https://x.test/missing',
  ];

  it('reads the size of each cached image under its upper-case digest', async () => {
    // Five addresses are hashed but four digests are taken; the last address gets no file on
    // purpose.
    const [a, b, c, d] = await Promise.all(urls.map(async (u) => (await sha1Hex(u)).toUpperCase()));
    const files = new Map([
      [`/cache/${a}.data`, png(2048, 1365)],
      [`/cache/${b}.data`, gif(300, 200)],
      [`/cache/${c}.data`, jpeg(1024, 768)],
      [`/cache/${d}.data`, webp(640, 480)],
    ]);
    // The source reads from the first directory alone, so "/other" must not matter.
    const { source } = reader({}, new InMemoryLegacyImageCache(['/cache', '/other'], files));
    const sizes = await source.getPuzzleSizeFromCache(urls);
    // The files are read in parallel and entered as each finishes, so the order of the map is not
    // part of the check.
    expect([...sizes].map(([k, v]) => [k, v.width, v.height])).toEqual(
      expect.arrayContaining([
        [a, 2048, 1365],
        [b, 300, 200],
        [c, 1024, 768],
        [d, 640, 480],
      ]),
    );
    // Four sizes for five addresses shows that the one without a file is left out and does not
    // fail the call.
    expect(sizes.size).toBe(4);
    const started = await reader(
      record({ inProgressPuzzleId: ['a'], inProgressImageUrl: [urls[0]] }),
    ).source.getPuzzleIdsInProgress('u1');
    // The started game carries the lower-case digest and the size map the upper-case one; after
    // changing case they must match, or a game could not find its size.
    expect(started[0]!.imageUrlSha1.toUpperCase()).toBe(a);
  });

  it('gives an empty map without a cache directory, and fails on a file of another format', async () => {
    expect((await reader({}).source.getPuzzleSizeFromCache(urls)).size).toBe(0);
    const digest = (await sha1Hex(urls[0]!)).toUpperCase();
    // The file exists but fits no known format, so the whole look-up rejects, unlike the case of a
    // missing file.
    const broken = new InMemoryLegacyImageCache(
      ['/cache'],
      new Map([[`/cache/${digest}.data`, new Uint8Array([1, 2, 3])]]),
    );
    await expect(reader({}, broken).source.getPuzzleSizeFromCache(urls)).rejects.toBeInstanceOf(
      ImageHeaderError,
    );
    // Two bytes are enough to be taken for a JPEG, so this fails for want of a frame header, not
    // as an unknown format.
    expect(() => imageHeaderSize(new Uint8Array([0xff, 0xd8, 0xff]))).toThrow(ImageHeaderError);
  });
});
