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

/** A route's argument record; a route pushed without it is a programming error. */
export function requiredArgs<T>(
  route: { readonly name: string; readonly args?: unknown },
  record: abstract new (...args: never[]) => T,
): T {
  if (!(route.args instanceof record)) throw new Error(`${route.name} needs its argument record`);
  return route.args;
}

/** Argument records print as "Name{field: value, other: value}" for the logs. */
abstract class RouteArgs {
  protected abstract readonly recordName: string;
  protected abstract get fields(): Record<string, unknown>;

  toString(): string {
    const parts = Object.entries(this.fields).map(([key, value]) => `${key}: ${String(value)}`);
    return `${this.recordName}{${parts.join(', ')}}`;
  }
}

export class AppUpdateRouteArgs extends RouteArgs {
  protected readonly recordName = 'AppUpdateRouteArgs';
  constructor(readonly forceNavigation = false) {
    super();
  }
  protected get fields() {
    return { forceNavigation: this.forceNavigation };
  }
}

export class LateAppInitializationRouteArgs extends RouteArgs {
  protected readonly recordName = 'LateAppInitializationRouteArgs';
  constructor(readonly wasSignedBefore: boolean) {
    super();
  }
  protected get fields() {
    return { wasSignedBefore: this.wasSignedBefore };
  }
}

export class GDPRConsentRouteArgs extends RouteArgs {
  protected readonly recordName = 'GDPRConsentRouteArgs';
  constructor(readonly forceNavigation = false) {
    super();
  }
  protected get fields() {
    return { forceNavigation: this.forceNavigation };
  }
}

export class PuzzleCategoryRouteArgs extends RouteArgs {
  protected readonly recordName = 'PuzzleCategoryRouteArgs';
  constructor(readonly category: StaticPuzzleCategoryEntity) {
    super();
  }
  protected get fields() {
    return { category: this.category };
  }
}

export class PuzzlePreviewRouteArgs extends RouteArgs {
  protected readonly recordName = 'PuzzlePreviewRouteArgs';
  constructor(
    readonly puzzle: SimplePuzzleEntity,
    readonly category: PuzzleCategoryEntity | null = null,
  ) {
    super();
  }
  protected get fields() {
    return { puzzle: this.puzzle, category: this.category };
  }
}

export class ProfileRouteArgs extends RouteArgs {
  protected readonly recordName = 'ProfileRouteArgs';
  constructor(readonly user: UserEntity) {
    super();
  }
  protected get fields() {
    return { user: this.user };
  }
}

export class GameplayRouteArgs extends RouteArgs {
  protected readonly recordName = 'GameplayRouteArgs';
  constructor(
    readonly gameConfigEntity: GameplayConfigEntity,
    readonly featureLoadingController: FeatureLoadingController,
  ) {
    super();
  }
  protected get fields() {
    return {
      gameConfigEntity: this.gameConfigEntity,
      featureLoadingController: this.featureLoadingController,
    };
  }
}

export class GameSummaryRouteArgs extends RouteArgs {
  protected readonly recordName = 'GameSummaryRouteArgs';
  constructor(readonly summary: GameplaySummaryEntity) {
    super();
  }
  protected get fields() {
    return { summary: this.summary };
  }
}

export class EndGameAnimationRouteArgs extends RouteArgs {
  protected readonly recordName = 'EndGameAnimationRouteArgs';
  constructor(readonly summary: GameplaySummaryEntity) {
    super();
  }
  protected get fields() {
    return { summary: this.summary };
  }
}

export class RecommendedPuzzleRouteArgs extends RouteArgs {
  protected readonly recordName = 'RecommendedPuzzleRouteArgs';
  constructor(readonly puzzle: PuzzleEntity | null = null) {
    super();
  }
  protected get fields() {
    return { puzzle: this.puzzle };
  }
}

export class SettingsRouteArgs extends RouteArgs {
  protected readonly recordName = 'SettingsRouteArgs';
  constructor(readonly user: UserEntity | null = null) {
    super();
  }
  protected get fields() {
    return { user: this.user };
  }
}

abstract class UserRouteArgs extends RouteArgs {
  constructor(readonly user: UserEntity) {
    super();
  }
  protected get fields() {
    return { user: this.user };
  }
}

export class FollowersAndFollowingRouteArgs extends UserRouteArgs {
  protected readonly recordName = 'FollowersAndFollowingRouteArgs';
}

export class FollowersRouteArgs extends UserRouteArgs {
  protected readonly recordName = 'FollowersRouteArgs';
}

export class FollowingRouteArgs extends UserRouteArgs {
  protected readonly recordName = 'FollowingRouteArgs';
}

export class GameplayLoadingRouteArgs extends RouteArgs {
  protected readonly recordName = 'GameplayLoadingRouteArgs';
  constructor(
    readonly puzzle: PuzzleEntity,
    readonly gameplayLoadingController: FeatureLoadingController,
  ) {
    super();
  }
  protected get fields() {
    return { puzzle: this.puzzle, gameplayLoadingController: this.gameplayLoadingController };
  }
}

export class WelcomeBackPopupRouteArgs extends RouteArgs {
  protected readonly recordName = 'WelcomeBackPopupRouteArgs';
  constructor(
    readonly gameplayConfig: GameplayConfigEntity,
    readonly numOfSolvedPieces: number,
    readonly timePlayed: Duration,
  ) {
    super();
  }
  protected get fields() {
    return {
      gameplayConfig: this.gameplayConfig,
      numOfSolvedPieces: this.numOfSolvedPieces,
      timePlayed: this.timePlayed,
    };
  }
}

export class ClaimCoinsRouteArgs extends RouteArgs {
  protected readonly recordName = 'ClaimCoinsRouteArgs';
  constructor(
    readonly summary: GameplaySummaryEntity | null = null,
    readonly adCompleter: Completer<void> | null = null,
  ) {
    super();
  }
  protected get fields() {
    return { summary: this.summary, adCompleter: this.adCompleter };
  }
}

export class PuzzlePurchaseRouteArgs extends RouteArgs {
  protected readonly recordName = 'PuzzlePurchaseRouteArgs';
  constructor(readonly puzzle: SimplePuzzleEntity) {
    super();
  }
  protected get fields() {
    return { puzzle: this.puzzle };
  }
}

export class RateUsRouteArgs extends RouteArgs {
  protected readonly recordName = 'RateUsRouteArgs';
  constructor(readonly solvedPuzzlesCount: number) {
    super();
  }
  protected get fields() {
    return { solvedPuzzlesCount: this.solvedPuzzlesCount };
  }
}
