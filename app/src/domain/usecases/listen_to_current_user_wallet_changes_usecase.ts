import type { Observable } from 'rxjs';
import type { WalletEntity } from '../entities/coins_entities/wallet_entity';
import type { UserRepository } from '../interfaces/user_repository';
import type { WalletRepository } from '../interfaces/wallet_repository';
import { Usecase } from './usecase';

/** The balance as it changes; null (no stream) when nobody is signed in. */
export class ListenToCurrentUserWalletChangesUsecase extends Usecase {
  /** `userRepository` is the data-layer repository, not the caching one. */
  constructor(
    private readonly walletRepository: WalletRepository,
    private readonly userRepository: UserRepository,
  ) {
    super();
  }

  async execute(): Promise<Observable<WalletEntity | null> | null> {
    const user = await this.userRepository.getCurrentUser();
    if (user === null) return null;
    return this.walletRepository.currentUserWalletChanges();
  }
}
