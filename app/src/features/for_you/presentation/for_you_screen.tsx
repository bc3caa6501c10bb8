/*
 * Draws the home feed as a virtualized list over the bloc's state, and sends what the user does
 * back to the bloc as events. The body shows a failure, a shimmer or the list, an error winning
 * over loading. Each index below the object count stands for one feed object, and one extra last
 * row stands for the loader while more objects remain. Row keys link the virtualizer, React and
 * the set of kept-alive rows, so they have to come from the same function everywhere.
 */
import { useAppLocalizations } from '@app/core/localizations/app_localizations_scope';
import {
  type HomeScreenObjectEntity,
  NativeAdEntity,
  PuzzleCategoryWithPuzzlesEntity,
  SliderWithBannersEntity,
} from '@app/domain/entities/home_screen/home_screen_object_entity';
import type { SimplePuzzleEntity } from '@app/domain/entities/puzzle_entities/simple_puzzle_entity';
import { SliderAndBannerFeatureWidget } from '@app/micro_features/banner_slider/presentation/slider_and_banner_feature_widget';
import { MainNavigationAppBar } from '@app/ui/widgets/app_bars';
import { FilledButton } from '@app/ui/widgets/buttons';
import { EmptyState } from '@app/ui/widgets/empty_state';
import { PageScaffold } from '@app/ui/widgets/page_scaffold';
import { NeedMoreDataWidget } from '@app/ui/widgets/placeholders';
import { CategoryPreviewWidget } from '@app/ui/widgets/puzzles/category_preview_widget';
import { useScreenSize } from '@app/ui/widgets/puzzles/screen_size';
import { useBlocState } from '@platform/bloc/react';
import { defaultRangeExtractor, type Range, useVirtualizer } from '@tanstack/react-virtual';
import { type ReactNode, useCallback, useMemo, useRef, useState } from 'react';
import type { ForYouBloc } from '../bloc/for_you_bloc';
import {
  NeedMoreContentEvent,
  PuzzleTapEvent,
  RefreshAllObjectsEvent,
  RetryLoadingEvent,
} from '../bloc/for_you_events';
import type { ForYouState } from '../bloc/for_you_state';
import { CategoryShimmerLoading } from './category_shimmer_loading';
import styles from './for_you.module.css';
import { NativeAdCell } from './native_ad_cell';
import { usePullToRefresh } from './pull_to_refresh';

/** The home tab: the feed under the "Library" app bar. */
export function ForYouScreen({ bloc }: { readonly bloc: ForYouBloc }): ReactNode {
  const texts = useAppLocalizations();
  const state = useBlocState(bloc);
  return (
    <PageScaffold appBar={<MainNavigationAppBar title={texts.library} />} wide>
      <ForYouBody bloc={bloc} state={state} />
    </PageScaffold>
  );
}

function ForYouBody({ bloc, state }: { readonly bloc: ForYouBloc; readonly state: ForYouState }): ReactNode {
  const texts = useAppLocalizations();
  if (state.error !== null) {
    return (
      <div className={styles.failure} role="alert">
        <p>{texts.homeFeedNotLoaded}</p>
        <FilledButton label={texts.tryAgain} onTap={() => bloc.add(new RetryLoadingEvent())} />
      </div>
    );
  }
  if (state.isLoading) return <CategoryShimmerLoading rows={8} />;
  return <FeedList bloc={bloc} state={state} />;
}

function FeedList({ bloc, state }: { readonly bloc: ForYouBloc; readonly state: ForYouState }): ReactNode {
  const texts = useAppLocalizations();
  const list = useRef<HTMLDivElement>(null);
  const { height } = useScreenSize();
  const objects = state.visibleHomeScreenObjects;
  const withLoader = !state.allObjectsLoaded;
  // The loader takes the index just past the objects: with 5 objects and more to load, count is 6
  // and index 5 finds no object, so both keyOf and item fall through to their loader case.
  const count = objects.length + (withLoader ? 1 : 0);
  const refresh = useCallback(
    () =>
      new Promise<void>((resolve) => {
        // The promise ends when whoever handles the event calls complete; until then the pull
        // indicator keeps turning and new pulls are ignored.
        bloc.add(new RefreshAllObjectsEvent(false, { complete: resolve }));
      }),
    [bloc],
  );
  const { indicator } = usePullToRefresh(list, refresh);
  const keepAlive = useKeptAliveRows();
  const keyAt = useCallback((index: number) => keyOf(objects[index], index, objects.length), [objects]);
  // The kept keys are a dependency, so a row that starts or stops asking gives a new extractor and
  // the virtualizer works out its rows again.
  const rangeExtractor = useCallback(
    (range: Range) => withKeptAliveRows(defaultRangeExtractor(range), keepAlive.keys, count, keyAt),
    [keepAlive.keys, count, keyAt],
  );
  // The initial rect gives the virtualizer a height before the scroll element has been measured,
  // so rows can be built from the first render.
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => list.current,
    // This height holds until measureElement reports the real one: on a screen 800 high a row is
    // first taken to be 216.
    estimateSize: () => Math.round(height * 0.27),
    // about one screen height prepared beyond the visible part
    overscan: 4,
    getItemKey: keyAt,
    rangeExtractor,
    initialRect: { width: 0, height },
  });
  const onPuzzleTap = useCallback(
    (puzzle: SimplePuzzleEntity) => bloc.add(new PuzzleTapEvent(puzzle)),
    [bloc],
  );
  // Empty means that nothing is visible and nothing is left to load, because a pending loader
  // alone makes count 1. The check stands after the hooks: returning above them would change how
  // many hooks run from one render to the next.
  if (count === 0) {
    return (
      <div className={styles.failure}>
        <EmptyState text={texts.homeFeedEmpty} />
      </div>
    );
  }
  const item = (index: number): ReactNode => {
    const object = objects[index];
    if (object instanceof PuzzleCategoryWithPuzzlesEntity) {
      return (
        <CategoryPreviewWidget
          category={object.category}
          puzzles={object.puzzles}
          moreAvailable={false}
          onPuzzleTap={onPuzzleTap}
        />
      );
    }
    if (object instanceof SliderWithBannersEntity) return <SliderAndBannerFeatureWidget slider={object} />;
    if (object instanceof NativeAdEntity) {
      return <NativeAdCell index={index} ad={object} onKeepAliveChange={keepAlive.reporter(keyAt(index))} />;
    }
    // Reached when no object of the three classes above is at this index, normally the loader row.
    // After a failed load the next request waits for a tap; otherwise the widget below gets a
    // callback that adds the same event.
    if (state.loadMoreFailed) {
      return (
        <div className={styles.loadMore}>
          <FilledButton label={texts.tryAgain} onTap={() => bloc.add(new NeedMoreContentEvent())} />
        </div>
      );
    }
    return (
      <NeedMoreDataWidget callback={() => bloc.add(new NeedMoreContentEvent())}>
        <CategoryShimmerLoading rows={1} />
      </NeedMoreDataWidget>
    );
  };
  // The inner box is as high as the whole list plus 40, so the scroll range also covers rows that
  // are not built, and translateY moves each built row to its start. measureElement reads
  // data-index to know which row it measures, so the attribute has to stay.
  return (
    <div ref={list} className={styles.list} data-testid="home-feed">
      {indicator}
      <div className={styles.listInner} style={{ height: virtualizer.getTotalSize() + 40 }}>
        {virtualizer.getVirtualItems().map((row) => (
          <div
            key={row.key}
            data-index={row.index}
            ref={virtualizer.measureElement}
            className={styles.item}
            style={{ transform: `translateY(${row.start}px)` }}
          >
            {item(row.index)}
          </div>
        ))}
      </div>
    </div>
  );
}

/** Rows keep their views when the list changes around them: by category, by place otherwise. */
function keyOf(object: HomeScreenObjectEntity | undefined, index: number, length: number): string {
  // The index keeps two rows of one category apart, for example category-cats-2 and
  // category-cats-5.
  if (object instanceof PuzzleCategoryWithPuzzlesEntity)
    return `category-${object.category.categoryName}-${index}`;
  if (object instanceof SliderWithBannersEntity) return `slider-${index}`;
  if (object instanceof NativeAdEntity) return `ad-${index}`;
  // The length gives the loader a new identity after each batch: when 5 objects become 8, loader-5
  // becomes loader-8 and React mounts a fresh loader row instead of reusing the old one.
  return `loader-${length}`;
}

/**
 * The rows that asked to stay built while scrolled away (a native ad card does until its keep-alive
 * time after a final failure runs out, so that scrolling past it does not load another ad), by key.
 */
function useKeptAliveRows(): {
  /**
   * A change puts a new set in place and leaves the old one untouched, so hooks can depend on its
   * identity.
   */
  readonly keys: ReadonlySet<string>;
  reporter(key: string): (keepAlive: boolean) => void;
} {
  const [keys, setKeys] = useState<ReadonlySet<string>>(() => new Set());
  // one reporter a key, so that a card's effect does not run again on every render of the list
  const reporters = useRef(new Map<string, (keepAlive: boolean) => void>());
  // The reporters sit in a ref outside this memo, so a card whose report changes the keys still
  // gets the same function afterwards.
  return useMemo(
    () => ({
      keys,
      reporter(key: string) {
        let report = reporters.current.get(key);
        if (!report) {
          report = (keepAlive: boolean) =>
            setKeys((current) => {
              // Handing back the same set leaves React nothing to update, for example when a cell
              // that never asked reports false as it goes.
              if (current.has(key) === keepAlive) return current;
              const next = new Set(current);
              if (keepAlive) next.add(key);
              else next.delete(key);
              return next;
            });
          reporters.current.set(key, report);
        }
        return report;
      },
    }),
    [keys],
  );
}

/** The visible range with every kept-alive row added, in order. */
export function withKeptAliveRows(
  visible: number[],
  kept: ReadonlySet<string>,
  count: number,
  keyAt: (index: number) => string,
): number[] {
  // With nothing kept, the scan over all rows is skipped.
  if (kept.size === 0) return visible;
  const indexes = new Set(visible);
  // Kept rows are known by key, not by index, so the key of every row is checked; a kept key that
  // no row has any more adds nothing.
  for (let index = 0; index < count; index++) if (kept.has(keyAt(index))) indexes.add(index);
  // Visible [9, 10] with row 1 kept gives [1, 9, 10]. The set drops a kept row that is visible
  // anyway, and the comparator is needed because the default sort compares as text and would put
  // 10 before 9.
  return [...indexes].sort((a, b) => a - b);
}
