/*
 * Builds coin events from a name and a set of optional facts. `params` assembles a new record on
 * each read and leaves out the key of a fact that is missing, so a null or undefined never reaches
 * the record from an optional field.
 */
import { SimplePuzzleModelMapper } from '@app/data/mappers/simple_puzzle_model_mapper';
import type { WalletEntity } from '@app/domain/entities/coins_entities/wallet_entity';
import type { PuzzleEntity } from '@app/domain/entities/puzzle_entities/puzzle_entity';
import { AnalyticsEvent, type AnalyticsParamValue } from './analytics_event';

export interface CoinsAnalyticsEventFields {
  readonly wallet?: WalletEntity | null;
  readonly puzzle?: PuzzleEntity | null;
  readonly baseReward?: number | null;
  readonly totalReward?: number | null;
  readonly multiplier?: number | null;
}

export class CoinsAnalyticsEvent extends AnalyticsEvent {
  constructor(
    private readonly eventName: string,
    private readonly fields: CoinsAnalyticsEventFields = {},
  ) {
    super();
  }

  get name(): string {
    return this.eventName;
  }

  get params(): Readonly<Record<string, AnalyticsParamValue>> {
    const { wallet, puzzle, baseReward, totalReward, multiplier } = this.fields;
    const params: Record<string, AnalyticsParamValue> = {};
    // Wallet and puzzle are objects, so a truthiness test is enough here.
    if (wallet) params.coins_value = wallet.coins;
    if (puzzle) {
      params.puzzle_id = SimplePuzzleModelMapper.getId(puzzle);
      params.puzzle_name = puzzle.name;
    }
    // Numbers are compared with null and undefined explicitly because 0 is falsy: a base reward of
    // 0 is still sent as 0.
    if (baseReward !== null && baseReward !== undefined) params.base_reward = baseReward;
    if (totalReward !== null && totalReward !== undefined) params.total_reward = totalReward;
    if (multiplier !== null && multiplier !== undefined) params.multiplier = multiplier;
    return params;
  }
}
