import type { PlayerUserEntity } from '@app/domain/entities/user_entities/player_user_entity';
import type { PlayerHints } from '../../../bloc/managers/game_life_service';

/** Where a player's hint count is read from and written to. */
export interface HintStockStore {
  read(player: PlayerUserEntity): Promise<PlayerHints>;
  write(player: PlayerUserEntity, count: number): Promise<void>;
}

/**
 * The players' hint counts across the games of one page. A game leaves without waiting for its last
 * write, and the next game may start before that write lands: its read waits for the writes under way,
 * and the count this page stored last wins over an account copy that has not heard of it yet. Writes
 * go one at a time per player, and one overtaken by a newer count is dropped, so the newest lands last.
 */
export class HintStockService {
  private readonly writes = new Map<string, Promise<void>>();
  private readonly stored = new Map<string, number>();

  async read(store: HintStockStore, player: PlayerUserEntity): Promise<PlayerHints> {
    await this.writes.get(player.id);
    const read = await store.read(player);
    const stored = this.stored.get(player.id);
    return stored === undefined ? read : { gameplayHints: read.gameplayHints, remainingHints: stored };
  }

  /** Settles when the count has landed, or has been overtaken; fails when its write failed. */
  write(store: HintStockStore, player: PlayerUserEntity, count: number): Promise<void> {
    const id = player.id;
    if (this.stored.get(id) === count) return this.writes.get(id) ?? Promise.resolve();
    this.stored.set(id, count);
    const previous = this.writes.get(id) ?? Promise.resolve();
    const written = previous.then(async () => {
      if (this.stored.get(id) !== count) return;
      try {
        await store.write(player, count);
      } catch (error) {
        // The next read asks the account again rather than trusting a count that never landed.
        if (this.stored.get(id) === count) this.stored.delete(id);
        throw error;
      }
    });
    const settled = written.catch(() => {});
    this.writes.set(id, settled);
    void settled.then(() => {
      if (this.writes.get(id) === settled) this.writes.delete(id);
    });
    return written;
  }
}

/** The one stock of this page: every game reads and writes hints through it. */
export const pageHintStock = new HintStockService();
