/*
 * Sends a report about a user.
 */
import type { UserEntity } from '../../entities/user_entities/user_entity';
import type { UserRepository } from '../../interfaces/user_repository';
import { Usecase } from '../usecase';

export class SubmitUserReportUsecase extends Usecase {
  constructor(private readonly userRepository: UserRepository) {
    super();
  }

  execute(user: UserEntity, text: string): Promise<void> {
    // The repository takes the text first and the user second, the reverse of this method's order.
    return this.userRepository.reportUser(text, user);
  }
}
