import { useAppLocalizations } from '@app/core/localizations/app_localizations_scope';
import { StaticPuzzleCategoryEntity } from '@app/domain/entities/puzzle_entities/puzzle_category_entity';
import {
  CategoryPuzzleCell,
  PageLoadFailedCell,
  puzzleKeyOf,
} from '@app/features/puzzle_category/presentation/category_puzzle_cell';
import { MainNavigationAppBar } from '@app/ui/widgets/app_bars';
import { AppCircularIndicator } from '@app/ui/widgets/app_circular_indicator';
import { NeedMoreDataWidget } from '@app/ui/widgets/placeholders';
import { PuzzleShimmerLoading, ShimmerBase } from '@app/ui/widgets/shimmer';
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
function keyOf(stream: Observable<PuzzleCategoryData>): number {
  let key = streamKeys.get(stream);
  if (key === undefined) {
    key = nextStreamKey++;
    streamKeys.set(stream, key);
  }
  return key;
}

function useLatest<T>(stream: Observable<T>): T | null {
  const [value, setValue] = useState<T | null>(null);
  useEffect(() => {
    const subscription = stream.subscribe(setValue);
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
  if (!data) return null;
  const { category, puzzles } = data.categoryWithPuzzles;
  return (
    <section className={styles.row} aria-label={category.categoryName}>
      {category.categoryName !== '' && (
        <button
          type="button"
          className={styles.header}
          onClick={() => {
            if (category instanceof StaticPuzzleCategoryEntity) bloc.add(new CategoryTapEvent(category));
          }}
        >
          {category.categoryName} <span aria-hidden="true">→</span>
        </button>
      )}
      <div className={styles.strip}>
        {puzzles.map((puzzle) => (
          <div key={puzzleKeyOf(puzzle)} className={styles.cell}>
            <CategoryPuzzleCell puzzle={puzzle} onTap={(p) => bloc.add(new PuzzleTapEvent(p))} />
          </div>
        ))}
        {!data.allPuzzlesLoaded && (
          <div key={`more-${puzzles.length}`} className={styles.cell}>
            <NeedMoreDataWidget
              callback={() => bloc.add(new NeedMorePuzzlesForCategoryEvent(data.categoryWithPuzzles))}
            >
              <ShimmerBase>
                <PuzzleShimmerLoading />
              </ShimmerBase>
            </NeedMoreDataWidget>
          </div>
        )}
      </div>
    </section>
  );
}

/** Every category as a row of its puzzles, each row growing on its own. */
export function PuzzleLibraryScreen({ bloc }: { readonly bloc: PuzzleLibraryBloc }): ReactNode {
  const texts = useAppLocalizations();
  const state = useBlocState(bloc);
  let body: ReactNode;
  if (state.loadFailed) {
    body = (
      <PageLoadFailedCell
        text={texts.pageLoadFailed}
        retry={texts.tryAgain}
        onRetry={() => bloc.add(new PuzzleLibraryInitEvent())}
      />
    );
  } else if (state.isLoading) {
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
