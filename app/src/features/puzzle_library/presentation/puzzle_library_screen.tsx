/*
 * Shows a failure cell, a loading indicator or the list of rows, depending on the library's state.
 * Each row subscribes to its own stream, so when one grows only that row has to draw again. Taps,
 * retries and requests for more go back to the bloc as events.
 */
import { useAppLocalizations } from '@app/core/localizations/app_localizations_scope';
import { StaticPuzzleCategoryEntity } from '@app/domain/entities/puzzle_entities/puzzle_category_entity';
import { PageLoadFailedCell } from '@app/features/puzzle_category/presentation/page_load_failed_cell';
import { MainNavigationAppBar } from '@app/ui/widgets/app_bars';
import { AppCircularIndicator } from '@app/ui/widgets/app_circular_indicator';
import { CategoryPreviewWidget } from '@app/ui/widgets/puzzles/category_preview_widget';
import { useBlocState } from '@platform/bloc/react';
import { type ReactNode, useEffect, useState } from 'react';
import type { Observable } from 'rxjs';
import type { PuzzleLibraryBloc } from '../bloc/puzzle_library_bloc';
import {
  CategoryTapEvent,
  NeedMorePuzzlesForCategoryEvent,
  PuzzleLibraryInitEvent,
  PuzzleTapEvent,
} from '../bloc/puzzle_library_events';
import type { PuzzleCategoryData } from '../bloc/puzzle_library_state';
import styles from './puzzle_library_screen.module.css';

/** A key per row stream: a fetch of the categories again brings new streams, and with them new rows. */
const streamKeys = new WeakMap<Observable<PuzzleCategoryData>, number>();
let nextStreamKey = 0;
/**
 * Gives a stream a number the first time it is seen and the same number afterwards: three new
 * streams get 0, 1 and 2, and a refetch of three gets 3, 4 and 5. The weak map does not keep
 * replaced streams alive.
 */
function keyOf(stream: Observable<PuzzleCategoryData>): number {
  let key = streamKeys.get(stream);
  if (key === undefined) {
    key = nextStreamKey++;
    streamKeys.set(stream, key);
  }
  return key;
}

/**
 * Returns null until the effect has subscribed and a value has come. T must not be a function
 * type, because React's setter would call such a value as an updater instead of storing it.
 */
function useLatest<T>(stream: Observable<T>): T | null {
  const [value, setValue] = useState<T | null>(null);
  useEffect(() => {
    const subscription = stream.subscribe(setValue);
    // Runs on unmount and before subscribing to another stream, so a replaced stream cannot set
    // the value any more.
    return () => subscription.unsubscribe();
  }, [stream]);
  return value;
}

function LibraryRow({
  bloc,
  stream,
}: {
  readonly bloc: PuzzleLibraryBloc;
  readonly stream: Observable<PuzzleCategoryData>;
}): ReactNode {
  const data = useLatest(stream);
  // The first render has no value yet, as effects run after rendering. The stream replays its
  // latest value on subscribing, so the row follows at once.
  if (!data) return null;
  const { category, puzzles } = data.categoryWithPuzzles;
  return (
    <CategoryPreviewWidget
      category={category}
      puzzles={puzzles}
      moreAvailable={!data.allPuzzlesLoaded}
      onHeaderTap={() => {
        // The tap event takes a static category only, so a header tap on another kind of category
        // does nothing.
        if (category instanceof StaticPuzzleCategoryEntity) bloc.add(new CategoryTapEvent(category));
      }}
      onNeedMore={() => bloc.add(new NeedMorePuzzlesForCategoryEvent(data.categoryWithPuzzles))}
      onPuzzleTap={(p) => bloc.add(new PuzzleTapEvent(p))}
    />
  );
}

/** Every category as a row of its puzzles, each row growing on its own. */
export function PuzzleLibraryScreen({ bloc }: { readonly bloc: PuzzleLibraryBloc }): ReactNode {
  const texts = useAppLocalizations();
  const state = useBlocState(bloc);
  let body: ReactNode;
  // Failure is tested first. A retry adds the init event, which clears the flag, and the indicator
  // then takes this cell's place.
  if (state.loadFailed) {
    body = (
      <PageLoadFailedCell
        text={texts.pageLoadFailed}
        retry={texts.tryAgain}
        onRetry={() => bloc.add(new PuzzleLibraryInitEvent())}
      />
    );
  } else if (state.isLoading) {
    // Stands in place of the list, so rows kept in the state are not drawn during a new fetch.
    body = (
      <div className={styles.centre}>
        <AppCircularIndicator radius={18} />
      </div>
    );
  } else {
    body = (
      <div className={styles.list}>
        {state.puzzleCategories.map((stream) => (
          <LibraryRow key={keyOf(stream)} bloc={bloc} stream={stream} />
        ))}
      </div>
    );
  }
  return (
    <div className={styles.screen}>
      <MainNavigationAppBar title={texts.library} />
      <div className={styles.body}>{body}</div>
    </div>
  );
}
