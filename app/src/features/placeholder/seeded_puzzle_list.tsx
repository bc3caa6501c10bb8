import { useAppCoordinator } from '@app/core/app_coordinator/app_coordinator';
import { PuzzleCategoryOrder } from '@app/domain/entities/puzzle_category_order';
import type { PuzzleEntity } from '@app/domain/entities/puzzle_entities/puzzle_entity';
import { GetCategoriesUsecase } from '@app/domain/usecases/puzzles/get_categories_usecase';
import { GetPuzzleUsecase } from '@app/domain/usecases/puzzles/get_puzzle_usecase';
import { GetPuzzlesForCategoryUsecase } from '@app/domain/usecases/puzzles/get_puzzles_for_category_usecase';
import { dependencies } from '@app/root/di/dependencies';
import { type CSSProperties, type ReactNode, useEffect, useState } from 'react';

const PUZZLES_SHOWN = 8;

/** The catalogue's puzzles of its largest category, free ones first, with their names. */
async function seededPuzzles(): Promise<PuzzleEntity[]> {
  const { categories } = await dependencies
    .get(GetCategoriesUsecase)
    .execute({ numberOfCategories: 5, order: PuzzleCategoryOrder.puzzleCountDescending });
  for (const category of categories) {
    const { categoryWithPuzzles } = await dependencies
      .get(GetPuzzlesForCategoryUsecase)
      .execute(category, { numberOfPuzzlesToLoad: PUZZLES_SHOWN });
    if (categoryWithPuzzles.puzzles.length === 0) continue;
    const puzzles = await Promise.all(
      categoryWithPuzzles.puzzles.map((simple) => dependencies.get(GetPuzzleUsecase).execute(simple)),
    );
    return puzzles.sort((a, b) => Number(b.isFree) - Number(a.isFree));
  }
  return [];
}

/** Until the home feed is built, the home tab lists puzzles of the catalogue so that one can be opened. */
export function SeededPuzzleList({ buttonStyle }: { readonly buttonStyle: CSSProperties }): ReactNode {
  const coordinator = useAppCoordinator();
  const [puzzles, setPuzzles] = useState<PuzzleEntity[] | null>(null);
  useEffect(() => {
    if (!dependencies.isRegistered(GetCategoriesUsecase)) return;
    let live = true;
    seededPuzzles().then(
      (found) => live && setPuzzles(found),
      (error: unknown) => coordinator.reportError(error),
    );
    return () => {
      live = false;
    };
  }, [coordinator]);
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
