import { PuzzlePurchaseFeatureGuard } from '@app/core/routing/guards/answer_guards';
import { PuzzlePurchaseRouteArgs } from '@app/core/routing/route_args';
import { declareRoute } from '@app/core/routing/route_declaration';
import { dimmedBarrier, overlayPresentation } from '@platform/router';

/*
 * The routes whose screens do not exist yet: each shows the placeholder until its feature declares
 * it with a page in its own folder.
 */

export const puzzlePurchaseRoute = declareRoute({
  name: 'PuzzlePurchaseRoute',
  args: PuzzlePurchaseRouteArgs,
  presentation: overlayPresentation({ barrierColor: dimmedBarrier, transition: 'slideBottom' }),
  guards: ({ answers }) => [new PuzzlePurchaseFeatureGuard(answers)],
});
