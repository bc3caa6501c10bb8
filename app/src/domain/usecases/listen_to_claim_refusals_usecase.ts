import type { Observable } from 'rxjs';
import type { WalletRepository } from '../interfaces/wallet_repository';
import { Usecase } from './usecase';

/** Every claim the server refused or never answered, once the balance is back to the server's. */
export class ListenToClaimRefusalsUsecase extends Usecase {
  constructor(private readonly walletRepository: Pick<WalletRepository, 'claimRefusals'>) {
    super();
  }

  execute(): Observable<void> {
    return this.walletRepository.claimRefusals();
  }
}
