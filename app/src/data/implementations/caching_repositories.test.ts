/*
 * Checks that the three caching repositories ask their wrapped repository no more often than
 * needed. Each test wraps a hand-written Plain class that records or counts its reads, calls the
 * cache several times, then compares the record with the expected reads. The artist test covers
 * paging and clearing, the banner test a failed read, and the layout test a single read of an
 * empty result.
 */
import type { HomeScreenElementEntity } from '@app/domain/entities/home_screen/home_screen_element_entity';
import { HomeScreenSliderEntity } from '@app/domain/entities/home_screen/home_screen_slider_entity';
import { ArtistRepositoryBase } from '@app/domain/interfaces/artist_repository';
import { BannerRepositoryBase } from '@app/domain/interfaces/banner_repository';
import { HomeScreenRepositoryBase } from '@app/domain/interfaces/home_screen_repository';
import { artist } from '@app/domain/testing/fixtures';
import { describe, expect, it } from 'vitest';
import { CachingArtistRepository } from './caching_artist_repository';
import { CachingBannerRepository } from './caching_banner_repository';
import { CachingHomeScreenRepository } from './caching_home_screen_repository';

describe('CachingArtistRepository', () => {
  it('reads artists in name order whatever order is asked, page after page, until cleared', async () => {
    const calls: unknown[] = [];
    const all = Array.from({ length: 30 }, (_, i) => artist(`a${i}`));
    class Plain extends ArtistRepositoryBase {
      async getArtists(count: number, order: string, options?: { startAfter?: unknown }) {
        // An explicit null cursor is logged as null and anything else as 'after', so the cache has
        // to pass null, not undefined, for a first page.
        calls.push([count, order, options?.startAfter === null ? null : 'after']);
        // The cursor is found by object identity, so the cache must hand back the very artist it
        // was given. An unknown one gives -1 + 1 = 0 and would restart at the first artist.
        const start = options?.startAfter ? all.indexOf(options.startAfter as (typeof all)[number]) + 1 : 0;
        return all.slice(start, start + count);
      }
      getHalvornArtist = async () => all[0]!;
    }
    const repository = new CachingArtistRepository(new Plain());
    expect(await repository.getArtists(10, 'followersCountDescending')).toHaveLength(10);
    // Ten artists are already held, so only the missing ten are fetched, starting after the tenth.
    expect(await repository.getArtists(20, 'nameDescending')).toEqual(all.slice(0, 20));
    expect(await repository.getArtists(20, 'nameAscending')).toHaveLength(20);
    repository.clearArtistsCache();
    await repository.getArtists(5, 'nameAscending');
    // Four calls lead to three reads: the second request for 20 is served from memory, and the 5
    // after clearing starts again without a cursor.
    expect(calls).toEqual([
      [10, 'nameAscending', null],
      [10, 'nameAscending', 'after'],
      [5, 'nameAscending', null],
    ]);
  });
});

describe('CachingBannerRepository and CachingHomeScreenRepository', () => {
  it('read once per slider, and again after a failure', async () => {
    let reads = 0;
    class Plain extends BannerRepositoryBase {
      async getBannersForSlider() {
        // The counter rises before the throw, so the failed read counts as the first of the two
        // expected below.
        if (++reads === 1) throw new Error('offline');
        return [];
      }
    }
    const repository = new CachingBannerRepository(new Plain());
    // A new but equal slider is built per call, so a cache that compared instances would read a
    // third time.
    const slider = () => new HomeScreenSliderEntity({ sliderAutoPlay: true, cardChangeTime: 5_000 });
    await expect(repository.getBannersForSlider(slider())).rejects.toThrow('offline');
    await repository.getBannersForSlider(slider());
    await repository.getBannersForSlider(slider());
    expect(reads).toBe(2);
  });

  it('reads the home-screen layout once', async () => {
    let reads = 0;
    class Plain extends HomeScreenRepositoryBase {
      async getHomeScreenContent(): Promise<HomeScreenElementEntity[]> {
        reads++;
        return [];
      }
      getDailyPuzzle = async () => null;
    }
    const repository = new CachingHomeScreenRepository(new Plain());
    await repository.getHomeScreenContent(null);
    await repository.getHomeScreenContent(null);
    // An empty layout still counts as cached; otherwise the second call would read again.
    expect([reads, repository.isAllAvailableHomeScreenContentDataCached()]).toEqual([1, true]);
  });
});
