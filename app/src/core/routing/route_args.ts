/*
 * Defines the argument records that travel with a route when it is pushed. Each class extends a
 * base made by routeArgsRecord, whose toString lists the record's own fields for the logs.
 * requiredArgs and the page table recognise a record with instanceof, so a plain object with the
 * same fields does not count as one. The constructors only store what they are given and check
 * nothing.
 */
import type { GameplayConfigEntity } from '@app/domain/entities/gameplay/gameplay_config_entity';
import type { GameplaySummaryEntity } from '@app/domain/entities/gameplay/gameplay_summary_entity';
import type {
  PuzzleCategoryEntity,
  StaticPuzzleCategoryEntity,
} from '@app/domain/entities/puzzle_entities/puzzle_category_entity';
import type { PuzzleEntity } from '@app/domain/entities/puzzle_entities/puzzle_entity';
import type { SimplePuzzleEntity } from '@app/domain/entities/puzzle_entities/simple_puzzle_entity';
import type { UserEntity } from '@app/domain/entities/user_entities/user_entity';
import type { Duration } from '@app/domain/entities/value_types';
import type { Completer } from '@platform/router';
import type { FeatureLoadingController } from '../feature/feature_loading_controller';
import { routeArgsRecord } from './route_declaration';

export { requiredArgs } from './route_declaration';

/**
 * Made without arguments, it prints as "AppUpdateRouteArgs{forceNavigation: false}". The name is
 * passed as a string and has to be kept in step with the class by hand.
 */
export class AppUpdateRouteArgs extends routeArgsRecord('AppUpdateRouteArgs') {
  constructor(readonly forceNavigation = false) {
    super();
  }
}

/**
 * The flag has no default, so whoever pushes the route must decide it; PageTable falls back to
 * false when the record is absent.
 */
export class LateAppInitializationRouteArgs extends routeArgsRecord('LateAppInitializationRouteArgs') {
  constructor(readonly wasSignedBefore: boolean) {
    super();
  }
}

/**
 * Has the same shape as AppUpdateRouteArgs, so TypeScript would accept one for the other; only the
 * instanceof check at run time tells them apart.
 */
export class GDPRConsentRouteArgs extends routeArgsRecord('GDPRConsentRouteArgs') {
  constructor(readonly forceNavigation = false) {
    super();
  }
}

export class PuzzleCategoryRouteArgs extends routeArgsRecord('PuzzleCategoryRouteArgs') {
  constructor(readonly category: StaticPuzzleCategoryEntity) {
    super();
  }
}

export class PuzzlePreviewRouteArgs extends routeArgsRecord('PuzzlePreviewRouteArgs') {
  constructor(
    readonly puzzle: SimplePuzzleEntity,
    readonly category: PuzzleCategoryEntity | null = null,
  ) {
    super();
  }
}

export class ProfileRouteArgs extends routeArgsRecord('ProfileRouteArgs') {
  constructor(readonly user: UserEntity) {
    super();
  }
}

/**
 * The controller is stored by reference, so the code that pushes the route and the code that reads
 * the record hold the same instance.
 */
export class GameplayRouteArgs extends routeArgsRecord('GameplayRouteArgs') {
  constructor(
    readonly gameConfigEntity: GameplayConfigEntity,
    readonly featureLoadingController: FeatureLoadingController,
  ) {
    super();
  }
}

export class GameSummaryRouteArgs extends routeArgsRecord('GameSummaryRouteArgs') {
  constructor(readonly summary: GameplaySummaryEntity) {
    super();
  }
}

/**
 * Holds the same field as GameSummaryRouteArgs but is a class of its own: to take a summary from
 * one route to the other, wrap it in a new record.
 */
export class EndGameAnimationRouteArgs extends routeArgsRecord('EndGameAnimationRouteArgs') {
  constructor(readonly summary: GameplaySummaryEntity) {
    super();
  }
}

export class RecommendedPuzzleRouteArgs extends routeArgsRecord('RecommendedPuzzleRouteArgs') {
  constructor(readonly puzzle: PuzzleEntity | null = null) {
    super();
  }
}

/**
 * Unlike ProfileRouteArgs, this accepts a missing user, so readers must handle null.
 */
export class SettingsRouteArgs extends routeArgsRecord('SettingsRouteArgs') {
  constructor(readonly user: UserEntity | null = null) {
    super();
  }
}

export class FollowersAndFollowingRouteArgs extends routeArgsRecord('FollowersAndFollowingRouteArgs') {
  constructor(readonly user: UserEntity) {
    super();
  }
}

export class FollowersRouteArgs extends routeArgsRecord('FollowersRouteArgs') {
  constructor(readonly user: UserEntity) {
    super();
  }
}

export class FollowingRouteArgs extends routeArgsRecord('FollowingRouteArgs') {
  constructor(readonly user: UserEntity) {
    super();
  }
}

/**
 * The controller has the same type as in GameplayRouteArgs but another field name, so the two
 * records cannot be read interchangeably.
 */
export class GameplayLoadingRouteArgs extends routeArgsRecord('GameplayLoadingRouteArgs') {
  constructor(
    readonly puzzle: PuzzleEntity,
    readonly gameplayLoadingController: FeatureLoadingController,
  ) {
    super();
  }
}

export class WelcomeBackPopupRouteArgs extends routeArgsRecord('WelcomeBackPopupRouteArgs') {
  constructor(
    readonly gameplayConfig: GameplayConfigEntity,
    readonly numOfSolvedPieces: number,
    readonly timePlayed: Duration,
  ) {
    super();
  }
}

/**
 * Both fields are optional but positional: to pass a completer without a summary, write new
 * ClaimCoinsRouteArgs(null, completer). The completer is typed void, so it signals completion and
 * carries no result.
 */
export class ClaimCoinsRouteArgs extends routeArgsRecord('ClaimCoinsRouteArgs') {
  constructor(
    readonly summary: GameplaySummaryEntity | null = null,
    readonly adCompleter: Completer<void> | null = null,
  ) {
    super();
  }
}

export class PuzzlePurchaseRouteArgs extends routeArgsRecord('PuzzlePurchaseRouteArgs') {
  constructor(readonly puzzle: SimplePuzzleEntity) {
    super();
  }
}

/**
 * The type sets no range, so zero, negative or fractional counts pass through as given.
 */
export class RateUsRouteArgs extends routeArgsRecord('RateUsRouteArgs') {
  constructor(readonly solvedPuzzlesCount: number) {
    super();
  }
}
