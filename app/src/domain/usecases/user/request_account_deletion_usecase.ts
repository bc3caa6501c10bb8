/*
 * Forwards the deletion request and its result; a rejection also reaches the caller, since nothing
 * is caught here.
 */
import type { AccountDeletionResult } from '../../entities/account_deletion_result';
import type { UserRepository } from '../../interfaces/user_repository';
import { Usecase } from '../usecase';

export class RequestAccountDeletionUsecase extends Usecase {
  constructor(private readonly userRepository: UserRepository) {
    super();
  }

  execute(): Promise<AccountDeletionResult> {
    return this.userRepository.requestAccountDeletion();
  }
}
