import type { UserEntity } from '../entities/user_entities/user_entity';
import type { CanClaimDailyRewardUsecase } from './can_claim_daily_reward_usecase';
import { type DailyRewardAllowedThisRun, dailyRewardAllowedThisRun } from './daily_reward_allowed_this_run';
import { Usecase } from './usecase';

/** The signed-in user, or null (`GetCurrentUserUsecase`). */
export interface CurrentUserSource {
  execute(): Promise<UserEntity | null>;
}

/** The daily reward's guard: not after a start-up popup, only for a signed-in user who may claim. */
export class CanShowDailyRewardUsecase extends Usecase {
  constructor(
    private readonly getCurrentUser: CurrentUserSource,
    private readonly canClaimDailyReward: Pick<CanClaimDailyRewardUsecase, 'execute'>,
    private readonly allowedThisRun: DailyRewardAllowedThisRun = dailyRewardAllowedThisRun,
  ) {
    super();
  }

  async execute(): Promise<boolean> {
    if (!this.allowedThisRun.isAllowed) return false;
    const user = await this.getCurrentUser.execute();
    if (user === null) return false;
    return this.canClaimDailyReward.execute(user);
  }
}
