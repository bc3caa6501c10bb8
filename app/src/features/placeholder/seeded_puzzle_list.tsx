/*
 * Loads a short list of catalogue puzzles when mounted and shows each as a button that opens it
 * through the coordinator. The loader aims for a mix of free and premium puzzles, so both kinds
 * can be tried.
 */
import { useAppCoordinator } from '@app/core/app_coordinator/app_coordinator';
import { PuzzleCategoryOrder } from '@app/domain/entities/puzzle_category_order';
import type { PuzzleEntity } from '@app/domain/entities/puzzle_entities/puzzle_entity';
import { type CSSProperties, type ReactNode, useEffect, useState } from 'react';
import type { SeededPuzzleUsecases } from './seeded_puzzle_usecases';

const PUZZLES_SHOWN = 8;

/**
 * The catalogue's puzzles of its largest category, free ones first, with their names, and a premium
 * puzzle of another category when that one has none.
 */
async function seededPuzzles(usecases: SeededPuzzleUsecases): Promise<PuzzleEntity[]> {
  const { categories } = await usecases.getCategories.execute({
    numberOfCategories: 5,
    order: PuzzleCategoryOrder.puzzleCountDescending,
  });
  // Filled by the first category that has puzzles; later ones are searched only for a premium
  // puzzle.
  let shown: PuzzleEntity[] = [];
  for (const category of categories) {
    const { categoryWithPuzzles } = await usecases.getPuzzlesForCategory.execute(category, {
      numberOfPuzzlesToLoad: PUZZLES_SHOWN,
    });
    if (categoryWithPuzzles.puzzles.length === 0) continue;
    if (shown.length === 0) {
      // The category holds simple entries, so each is loaded in full; one failed load rejects the
      // whole list.
      const puzzles = await Promise.all(
        categoryWithPuzzles.puzzles.map((simple) => usecases.getPuzzle.execute(simple)),
      );
      // A free puzzle counts as 1 and a premium one as 0, so free before premium compares as 0 - 1
      // = -1 and stays first.
      shown = puzzles.sort((a, b) => Number(b.isFree) - Number(a.isFree));
      if (shown.some((p) => !p.isFree)) return shown;
      continue;
    }
    const premium = categoryWithPuzzles.puzzles.find((p) => !p.isFree);
    // With eight free puzzles already found, this makes a ninth button.
    if (premium) return [...shown, await usecases.getPuzzle.execute(premium)];
  }
  // Reached when no premium puzzle turned up, or with an empty list when no category had puzzles.
  return shown;
}

/** Until the home feed is built, the home tab lists puzzles of the catalogue so that one can be opened. */
export function SeededPuzzleList({
  buttonStyle,
  usecases,
}: {
  readonly buttonStyle: CSSProperties;
  readonly usecases: () => SeededPuzzleUsecases;
}): ReactNode {
  const coordinator = useAppCoordinator();
  const [puzzles, setPuzzles] = useState<PuzzleEntity[] | null>(null);
  // The usecases function must keep its identity between renders, or the effect would load the
  // list again each time.
  useEffect(() => {
    // Cleared on cleanup, so a list that arrives late is not put into state.
    let live = true;
    seededPuzzles(usecases()).then(
      (found) => live && setPuzzles(found),
      (error: unknown) => coordinator.reportError(error),
    );
    return () => {
      live = false;
    };
  }, [coordinator, usecases]);
  // Loading, a failed load and an empty catalogue all draw nothing.
  if (puzzles === null || puzzles.length === 0) return null;
  return (
    <nav aria-label="Puzzles" data-testid="seeded-puzzles" style={{ marginTop: 12 }}>
      {puzzles.map((puzzle) => (
        <button
          key={puzzle.name}
          type="button"
          style={buttonStyle}
          onClick={() => {
            coordinator.onPuzzleSelected(puzzle).catch((error: unknown) => coordinator.reportError(error));
          }}
        >
          {puzzle.isFree ? puzzle.name : `${puzzle.name} (premium)`}
        </button>
      ))}
    </nav>
  );
}
