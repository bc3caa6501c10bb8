import type { WalletEntity } from '../entities/coins_entities/wallet_entity';
import type { UserRepository } from '../interfaces/user_repository';
import type { WalletRepository } from '../interfaces/wallet_repository';
import { Usecase } from './usecase';

/** The signed-in user's coins; null when nobody is signed in. */
export class GetWalletUseCase extends Usecase {
  /** `userRepository` is the data-layer repository, not the caching one. */
  constructor(
    private readonly userRepository: UserRepository,
    private readonly walletRepository: WalletRepository,
  ) {
    super();
  }

  async execute(): Promise<WalletEntity | null> {
    const user = await this.userRepository.getCurrentUser();
    if (user === null) return null;
    return this.walletRepository.getUserWallet(user);
  }
}
