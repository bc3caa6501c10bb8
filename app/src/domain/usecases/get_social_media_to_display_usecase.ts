/*
 * Picks a social network by chaining lookups: the current player, the user's first auth provider,
 * then the banner ordering for that provider, a map keyed by solved-puzzle count.
 */
import type { SocialMedia } from '../entities/social_media';
import type { PlayerUserEntity } from '../entities/user_entities/player_user_entity';
import type { AuthProvider } from '../interfaces/auth_provider';
import type { SocialMediaRepository } from '../interfaces/social_media_repository';
import { Usecase } from './usecase';

/** What this use case needs of `GetCurrentUserAsPlayerUsecase`. */
export interface CurrentPlayer {
  execute(): Promise<PlayerUserEntity | null>;
}

/** The network the follow banner promotes after the player's next solved puzzle; players only. */
export class GetSocialMediaToDisplayUsecase extends Usecase {
  constructor(
    private readonly getCurrentUserAsPlayer: CurrentPlayer,
    private readonly socialMediaRepository: SocialMediaRepository,
    private readonly authProvider: AuthProvider,
  ) {
    super();
  }

  async execute(): Promise<SocialMedia | null> {
    const player = await this.getCurrentUserAsPlayer.execute();
    // Without a player there is no solved count to look up, so the ordering is not loaded.
    if (player === null) return null;
    const method = this.authProvider.getCurrentUserFirstAuthProvider();
    const ordering = await this.socialMediaRepository.getBannerOrdering(method);
    // With 4 puzzles solved, entry 5 is read; a count that has no entry gives null.
    return ordering.get(player.solvedPuzzles + 1) ?? null;
  }
}
