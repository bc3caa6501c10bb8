/*
 * Combines a puzzle, its artist, a price and the user's coin count into one event under a
 * caller-given name. The constructor requires all of them, so the record has the same six keys
 * each time.
 */
import { SimplePuzzleModelMapper } from '@app/data/mappers/simple_puzzle_model_mapper';
import type { PuzzleEntity } from '@app/domain/entities/puzzle_entities/puzzle_entity';
import type { ArtistUserEntity } from '@app/domain/entities/user_entities/artist_user_entity';
import { AnalyticsEvent, type AnalyticsParamValue } from './analytics_event';

export class PuzzlePurchaseAnalyticsEvent extends AnalyticsEvent {
  constructor(
    private readonly eventName: string,
    readonly puzzle: PuzzleEntity,
    readonly artist: ArtistUserEntity,
    readonly puzzlePrice: number,
    readonly userCoins: number,
  ) {
    super();
  }

  get name(): string {
    return this.eventName;
  }

  /**
   * The puzzle id comes from the same mapper as in the other puzzle events, so their ids agree.
   */
  get params(): Readonly<Record<string, AnalyticsParamValue>> {
    return {
      puzzle_id: SimplePuzzleModelMapper.getId(this.puzzle),
      puzzle_name: this.puzzle.name,
      artist_id: this.artist.id,
      artist_name: this.artist.name,
      puzzle_price: this.puzzlePrice,
      user_coins: this.userCoins,
    };
  }
}
