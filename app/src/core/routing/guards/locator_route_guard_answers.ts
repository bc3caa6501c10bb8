/*
 * Answers each yes-or-no question of RouteGuardAnswers by fetching one use case from the service
 * locator and returning what its execute gives. The methods share only the locator and keep no
 * result, so a repeated question runs the use case again. Nothing is caught here: a failed lookup
 * or a throwing use case rejects the returned promise.
 */
import type { SimplePuzzleEntity } from '@app/domain/entities/puzzle_entities/simple_puzzle_entity';
import type { UserEntity } from '@app/domain/entities/user_entities/user_entity';
import { CanShowDailyRewardUsecase } from '@app/domain/usecases/can_show_daily_reward_usecase';
import { CanShowPuzzlePurchaseFeatureUsecase } from '@app/domain/usecases/can_show_puzzle_purchase_feature_usecase';
import { CanShowRateAppPopupUsecase } from '@app/domain/usecases/can_show_rate_app_popup_usecase';
import { CheckIfPuzzlesAreSameUsecase } from '@app/domain/usecases/puzzles/check_if_puzzles_are_same_usecase';
import { CanShowATTPopUpUsecase } from '@app/domain/usecases/sdk/can_show_att_pop_up_usecase';
import { CanShowGDPRConsentPopUpUsecase } from '@app/domain/usecases/sdk/can_show_gdpr_consent_pop_up_usecase';
import { CheckIfUsersAreSameUsecase } from '@app/domain/usecases/user/check_if_users_are_same_usecase';
import { CheckIsUserAvailableUsecase } from '@app/domain/usecases/user/check_is_user_available_usecase';
import type { ServiceLocator } from '@platform/locator';
import type { RouteGuardAnswers } from './route_guard_answers';

/**
 * The guards' answers from the gate use cases. Each use case is looked up when its guard runs, so the
 * router can be made before the use cases are registered, and what it is built over may still be
 * arriving.
 */
export class LocatorRouteGuardAnswers implements RouteGuardAnswers {
  /**
   * Only stored here, so trouble with a lookup shows up at the first question that needs it and
   * not at construction.
   */
  constructor(private readonly locator: ServiceLocator) {}

  async canShowPuzzlePurchase(puzzle: SimplePuzzleEntity): Promise<boolean> {
    // The inner parentheses matter: the await must yield the use case before execute is called on
    // it, since the lookup itself is asynchronous.
    return (await this.locator.getAsync(CanShowPuzzlePurchaseFeatureUsecase)).execute(puzzle);
  }

  async canShowAppTrackingTransparency(): Promise<boolean> {
    return (await this.locator.getAsync(CanShowATTPopUpUsecase)).execute();
  }

  async canShowGdprConsent(): Promise<boolean> {
    return (await this.locator.getAsync(CanShowGDPRConsentPopUpUsecase)).execute();
  }

  async canShowDailyReward(): Promise<boolean> {
    return (await this.locator.getAsync(CanShowDailyRewardUsecase)).execute();
  }

  async canShowRateApp(solvedPuzzlesCount: number): Promise<boolean> {
    // The count is passed on unchecked; which numbers earn the prompt is decided by the use case
    // alone.
    return (await this.locator.getAsync(CanShowRateAppPopupUsecase)).execute(solvedPuzzlesCount);
  }

  async arePuzzlesSame(a: SimplePuzzleEntity, b: SimplePuzzleEntity): Promise<boolean> {
    // Sameness is defined by the use case, whereas fixedRouteGuardAnswers compares with equals, so
    // the two implementations need not agree on every pair.
    return (await this.locator.getAsync(CheckIfPuzzlesAreSameUsecase)).execute(a, b);
  }

  async areUsersSame(a: UserEntity, b: UserEntity): Promise<boolean> {
    return (await this.locator.getAsync(CheckIfUsersAreSameUsecase)).execute(a, b);
  }

  async isUserAvailable(user: UserEntity): Promise<boolean> {
    return (await this.locator.getAsync(CheckIsUserAvailableUsecase)).execute(user);
  }
}
