import type { SimplePuzzleEntity } from '@app/domain/entities/puzzle_entities/simple_puzzle_entity';
import type { UserEntity } from '@app/domain/entities/user_entities/user_entity';

/**
 * The questions the route guards ask; each answer comes from a use case of the domain layer. The router
 * holds this object and asks it only while a navigation is checked, never when it is built.
 */
export interface RouteGuardAnswers {
  canShowPuzzlePurchase(puzzle: SimplePuzzleEntity): Promise<boolean>;
  canShowAppTrackingTransparency(): Promise<boolean>;
  canShowGdprConsent(): Promise<boolean>;
  canShowDailyReward(): Promise<boolean>;
  canShowRateApp(solvedPuzzlesCount: number): Promise<boolean>;
  arePuzzlesSame(a: SimplePuzzleEntity, b: SimplePuzzleEntity): Promise<boolean>;
  areUsersSame(a: UserEntity, b: UserEntity): Promise<boolean>;
  isUserAvailable(user: UserEntity): Promise<boolean>;
}

/**
 * Fixed answers, for a router made without the gates' use cases (tests): premium puzzles offer the
 * purchase sheet, the tracking prompt, the consent form and the daily reward never show, and the
 * rating prompt is offered.
 */
export const fixedRouteGuardAnswers: RouteGuardAnswers = {
  canShowPuzzlePurchase: async (puzzle) => !puzzle.isFree,
  canShowAppTrackingTransparency: async () => false,
  canShowGdprConsent: async () => false,
  canShowDailyReward: async () => false,
  canShowRateApp: async () => true,
  arePuzzlesSame: async (a, b) => a.equals(b),
  areUsersSame: async (a, b) => a.equals(b),
  isUserAvailable: async () => true,
};
