import { PuzzlePurchaseFeatureGuard } from '@app/core/routing/guards/answer_guards';
import { PuzzlePurchaseRouteArgs } from '@app/core/routing/route_args';
import { declareRoute } from '@app/core/routing/route_declaration';
import { dimmedBarrier, overlayPresentation } from '@platform/router';
import { puzzlePurchaseUsecases } from './puzzle_purchase_usecases';

export const puzzlePurchaseRoute = declareRoute({
  name: 'PuzzlePurchaseRoute',
  args: PuzzlePurchaseRouteArgs,
  // a tap beside the sheet goes through the state holder, which keeps the sheet during an unlock
  presentation: overlayPresentation({
    barrierColor: dimmedBarrier,
    transition: 'slideBottom',
    dismissible: false,
  }),
  // until the page is there no unlock can run, and a plain pop would read as no refusal and open the
  // preview: back discards the sheet; the page's state holder answers back once it is made
  back: ({ coordinator }) => {
    coordinator.discardPuzzlePurchase();
    return true;
  },
  guards: ({ answers }) => [new PuzzlePurchaseFeatureGuard(answers)],
  usecases: puzzlePurchaseUsecases,
  page: async () => {
    const { PuzzlePurchaseFeature } = await import('./puzzle_purchase_feature');
    return ({ args, usecases }) => {
      if (!args) throw new Error('The purchase sheet needs its puzzle');
      return new PuzzlePurchaseFeature(args.puzzle, usecases);
    };
  },
});
