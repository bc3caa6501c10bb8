/*
 * Declares the daily bonus as a fading overlay, admitted by a guard that works from the answers.
 */
import { DailyRewardFeatureGuard } from '@app/core/routing/guards/answer_guards';
import { declareRoute } from '@app/core/routing/route_declaration';
import { overlayPresentation } from '@platform/router';
import { dailyRewardUsecases } from './daily_reward_usecases';

export const dailyRewardRoute = declareRoute({
  name: 'DailyRewardRoute',
  presentation: overlayPresentation({ transition: 'fade' }),
  guards: ({ answers }) => [new DailyRewardFeatureGuard(answers)],
  usecases: dailyRewardUsecases,
  // The feature's module is imported when the page is asked for, not when this route is declared.
  page: async () => {
    const { DailyRewardFeature } = await import('./daily_reward_feature');
    return ({ usecases }) => new DailyRewardFeature(usecases);
  },
});
