/*
 * Fixes the equality rules of the catalogue entities: which fields count, which are left out, and
 * how an attached snapshot or record takes part. Other cases cover derived values, namely the free
 * tier and the image size class, and the copying of a daily banner. Tests for inequality mostly
 * change one input against a shared fixture, so a failure points at that input.
 */
import { describe, expect, it } from 'vitest';
import { fakeSnapshot, puzzleFields, simplePuzzleFields } from '../../testing/fixtures';
import { DailyPuzzleBannerEntity } from '../home_screen/banner_entity';
import { HomeScreenCategoryEntityWithModel } from '../home_screen/home_screen_category_entity';
import { HomeScreenNativeAdWithModel } from '../home_screen/home_screen_native_ad_entity';
import {
  HomeScreenSliderEntity,
  HomeScreenSliderEntityWithModel,
} from '../home_screen/home_screen_slider_entity';
import { UnitySimplePuzzleEntity } from '../unity/unity_simple_puzzle_entity';
import { DailyPuzzleEntity } from './daily_puzzle_entity';
import { PuzzleEntityWithSnapshot } from './puzzle_entity';
import { PuzzleSizeType } from './puzzle_size_type';
import {
  SimplePuzzleEntity,
  SimplePuzzleEntityWithModel,
  SimplePuzzleEntityWithSnapshot,
} from './simple_puzzle_entity';

describe('catalogue entities', () => {
  it('leaves size, preview, type and status out of a puzzle’s equality', () => {
    const a = new PuzzleEntityWithSnapshot(puzzleFields(), fakeSnapshot('p1'));
    // All four ignored fields are overridden at once, so a single equal result covers them
    // together.
    const b = new PuzzleEntityWithSnapshot(
      puzzleFields({
        status: 'disabled',
        previewUrl: 'https://example.test/other.png',
        type: 'video',
        size: { width: 1, height: 1 },
      }),
      fakeSnapshot('p1'),
    );
    expect(a.equals(b)).toBe(true);
    // Equal values must share a hash code, or hash-based lookups would treat them as different.
    expect(a.hashCode).toBe(b.hashCode);
  });

  it('compares every other puzzle field and the document id', () => {
    const base = new PuzzleEntityWithSnapshot(puzzleFields(), fakeSnapshot('p1'));
    // Each entry overrides one field, which alone must break equality. An override has to differ
    // from what `puzzleFields()` gives by default, or the loop below would compare equal puzzles
    // and fail.
    const changed = [
      puzzleFields({ plays: 11 }),
      puzzleFields({ premiumTier: 1 }),
      puzzleFields({ name: 'Other' }),
      puzzleFields({ url: 'https://example.test/x.png' }),
      puzzleFields({ aiGenerated: true }),
      puzzleFields({ physicalDistribution: true }),
      puzzleFields({ isLiked: true }),
      puzzleFields({ isAddedToFavorites: true }),
      puzzleFields({ publishedAt: new Date(0) }),
    ];
    for (const fields of changed)
      expect(base.equals(new PuzzleEntityWithSnapshot(fields, fakeSnapshot('p1')))).toBe(false);
    // The fields are the same here; only the snapshot id differs, `p1` against `p2`.
    expect(base.equals(new PuzzleEntityWithSnapshot(puzzleFields(), fakeSnapshot('p2')))).toBe(false);
  });

  it('tells apart summaries from different entries or from a record', () => {
    // One fields object serves all the summaries, so any difference found comes from the identity
    // or the class.
    const fields = simplePuzzleFields();
    const fromP1 = new SimplePuzzleEntityWithSnapshot(fields, fakeSnapshot('p1'));
    expect(fromP1.equals(new SimplePuzzleEntityWithSnapshot(fields, fakeSnapshot('p2')))).toBe(false);
    // The id is `p1` on both sides, yet a summary with a snapshot and one with a record stay
    // unequal.
    expect(fromP1.equals(new SimplePuzzleEntityWithModel(fields, { id: 'p1' }))).toBe(false);
    // Two separate record objects with the same id are equal, so records are not compared by
    // reference.
    expect(
      new SimplePuzzleEntityWithModel(fields, { id: 'p1' }).equals(
        new SimplePuzzleEntityWithModel(fields, { id: 'p1' }),
      ),
    ).toBe(true);
  });

  // `isFree` tests for exactly 0, so tier 2 is not free. The record id plays no part in it.
  it('is free exactly at premium tier 0', () => {
    expect(new SimplePuzzleEntityWithModel(simplePuzzleFields({ premiumTier: 0 }), { id: 'a' }).isFree).toBe(
      true,
    );
    expect(new SimplePuzzleEntityWithModel(simplePuzzleFields({ premiumTier: 2 }), { id: 'a' }).isFree).toBe(
      false,
    );
  });

  // The rows sit on the limits, which are inclusive. 4000 × 1080 has a shorter side of 1080 and is
  // still small, while 1081 × 3000 is already medium. 2048 is the last medium value and 2049 the
  // first big one. The 0 × 0 row is the case of an image with no stored size.
  it.each([
    [0, 0, 'small'],
    [4000, 1080, 'small'],
    [1081, 3000, 'medium'],
    [2048, 2048, 'medium'],
    [2049, 4096, 'big'],
  ])('classes a %i × %i image as %s by its shorter side', (width, height, expected) => {
    expect(PuzzleSizeType.fromSizeInPixels({ width, height })).toBe(expected);
  });

  // Such a puzzle is still a `SimplePuzzleEntity` and can stand where a summary is expected, but
  // two of them must differ when their ids do.
  it('names a previous-generation puzzle by its id alone', () => {
    const a = new UnitySimplePuzzleEntity('legacy-7');
    expect(a).toBeInstanceOf(SimplePuzzleEntity);
    expect(a.iconUrl).toBe('');
    expect(a.equals(new UnitySimplePuzzleEntity('legacy-7'))).toBe(true);
    expect(a.equals(new UnitySimplePuzzleEntity('legacy-8'))).toBe(false);
    expect(String(a)).toBe('UnitySimplePuzzleEntity(puzzleId: legacy-7)');
  });

  // The category name is the same throughout, so each unequal result comes from the record.
  // Spreading `record` makes a new object, which shows that equality does not need a shared
  // reference.
  it('adds the record’s type and source to a configured home category', () => {
    const record = { source: 'newest', type: 'endpoint', name: 'New', reloadTrigger: null };
    const a = new HomeScreenCategoryEntityWithModel({ categoryName: 'New' }, record);
    expect(a.equals(new HomeScreenCategoryEntityWithModel({ categoryName: 'New' }, { ...record }))).toBe(
      true,
    );
    expect(
      a.equals(new HomeScreenCategoryEntityWithModel({ categoryName: 'New' }, { ...record, source: 'c1' })),
    ).toBe(false);
    expect(
      a.equals(
        new HomeScreenCategoryEntityWithModel({ categoryName: 'New' }, { ...record, type: 'collection' }),
      ),
    ).toBe(false);
  });

  it('compares configured sliders by their pages and native-ad places by type alone', () => {
    // Makes a new pages array on each call, so the comparisons below depend on the content and
    // order of the pages.
    const slider = (pages: string[]) =>
      new HomeScreenSliderEntityWithModel({ sliderAutoPlay: true }, { type: 'slider', pages });
    expect(slider(['b1', 'b2']).equals(slider(['b1', 'b2']))).toBe(true);
    // The same pages in another order make a different slider.
    expect(slider(['b1', 'b2']).equals(slider(['b2', 'b1']))).toBe(false);
    const ad = (name: string) => new HomeScreenNativeAdWithModel({ type: 'native-ad', name });
    // Only the names differ, and the name is not compared.
    expect(ad('first').equals(ad('second'))).toBe(true);
  });

  // Null means that no time was given, while 0 is a real value. Defaulting a missing time to 0
  // would merge the two.
  it('keeps a missing card change time apart from zero', () => {
    const none = new HomeScreenSliderEntity({});
    expect(none.cardChangeTime).toBeNull();
    expect(none.equals(new HomeScreenSliderEntity({ cardChangeTime: 0 }))).toBe(false);
  });

  it('copies a daily banner with a link and the given or kept daily puzzle', () => {
    // `Date.UTC` counts months from 0, so month 5 is June.
    const daily = new DailyPuzzleEntity({
      iconUrl: 'i',
      puzzleId: 'p9',
      date: new Date(Date.UTC(2026, 5, 1)),
    });
    const banner = new DailyPuzzleBannerEntity({
      title: 'Daily',
      buttonText: 'Play',
      link: 'old',
      dailyPuzzle: daily,
    });
    const relinked = banner.copyWith({ link: 'tessmoorapp://dailyPuzzle/p9' });
    expect(relinked.link).toBe('tessmoorapp://dailyPuzzle/p9');
    // `toBe` checks the reference: the copy keeps the very same daily puzzle object when none is
    // given.
    expect(relinked.dailyPuzzle).toBe(daily);
    expect(relinked.title).toBe('Daily');
    const other = new DailyPuzzleEntity({ iconUrl: 'i', puzzleId: 'p10', date: daily.date });
    // A daily puzzle passed to `copyWith` takes the place of the kept one.
    expect(banner.copyWith({ link: 'x', dailyPuzzle: other }).dailyPuzzle).toBe(other);
  });
});
