/*
 * Answers what a premium puzzle costs and which puzzles a player owns. A price is found through
 * the puzzle's tier: first in the kept prices, then in the prices document whose id comes from
 * remote configuration. Owned puzzles come either from the snapshot the player already carries or
 * from a stream of changes, and both go through the same conversion to references.
 */
import { PuzzlePriceEntity } from '@app/domain/entities/coins_entities/puzzle_price_entity';
import type { PuzzleReferenceEntity } from '@app/domain/entities/puzzle_entities/puzzle_reference_entity';
import type { SimplePuzzleEntity } from '@app/domain/entities/puzzle_entities/simple_puzzle_entity';
import {
  PlayerEntityWithSnapshot,
  type PlayerUserEntity,
} from '@app/domain/entities/user_entities/player_user_entity';
import { PuzzlePurchaseRepository as PuzzlePurchaseRepositoryContract } from '@app/domain/interfaces/puzzle_purchase_repository';
import { map, type Observable } from 'rxjs';
import type { FirebaseEconomySource } from '../data_sources/firebase/firebase_economy_source';
import type { FirebaseRemoteConfigSource } from '../data_sources/firebase/firebase_remote_config_source';
import type { FirebaseUserSource } from '../data_sources/firebase/firebase_user_source';
import { PuzzleReferenceModel } from '../data_sources/firebase/models/puzzle_reference_model';
import type { UserModelDocumentSnapshot } from '../data_sources/firebase/models/user_model';

/** Premium prices from the configured prices document, kept per repository, and the owned puzzles. */
export class PuzzlePurchaseRepository extends PuzzlePurchaseRepositoryContract {
  /**
   * Keyed by premium tier. Null records that a tier was looked up and has no price, so has() and
   * not get() must decide whether a lookup is needed. Entries are not removed, so a price changed
   * later is not seen by this instance.
   */
  private readonly prices = new Map<number, PuzzlePriceEntity | null>();

  constructor(
    private readonly userSource: FirebaseUserSource,
    private readonly remoteConfig: FirebaseRemoteConfigSource,
    private readonly economySource: FirebaseEconomySource,
  ) {
    super();
  }

  async getPuzzlePrice(puzzle: SimplePuzzleEntity): Promise<PuzzlePriceEntity | null> {
    const tier = puzzle.premiumTier;
    if (this.prices.has(tier)) return this.prices.get(tier) ?? null;
    const id = await this.remoteConfig.getPremiumPuzzlePricesDocumentId();
    // A missing document, tier or coin value gives undefined and is stored as null; 0 coins is
    // still a price. If a read rejects, nothing is stored and the next call tries again.
    const coins = (await this.economySource.getPuzzlePrices(id))?.tiers.get(tier)?.coins;
    // Checked again because two calls for one tier can both be fetching. The first to finish
    // stores its price, and the other returns that same entry.
    if (!this.prices.has(tier))
      this.prices.set(tier, coins === undefined ? null : new PuzzlePriceEntity({ coins }));
    return this.prices.get(tier) ?? null;
  }

  /** From the document the player was read from; nothing is read. */
  async getOwnedPuzzlesReferences(player: PlayerUserEntity): Promise<PuzzleReferenceEntity[]> {
    // A player that carries no snapshot gets an empty list, the same answer as a player who owns
    // nothing.
    if (!(player instanceof PlayerEntityWithSnapshot)) return [];
    return references(player.identity as UserModelDocumentSnapshot);
  }

  ownedPuzzlesReferencesChanges(player: PlayerUserEntity): Observable<PuzzleReferenceEntity[]> {
    return this.userSource.ownedPuzzlesChanges(player.id).pipe(map(references));
  }
}

/**
 * A document without data or without an owned list gives an empty array, so callers never receive
 * null.
 */
function references(snapshot: UserModelDocumentSnapshot): PuzzleReferenceEntity[] {
  return (snapshot.data()?.ownedPuzzles ?? []).map((id) => new PuzzleReferenceModel(id));
}
