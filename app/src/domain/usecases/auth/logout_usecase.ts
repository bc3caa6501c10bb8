/*
 * Turns the outcome of the provider's sign-out into a result object that callers can inspect
 * without a try of their own.
 */
import { ResultEntity } from '../../entities/result_entity';
import type { AuthProvider } from '../../interfaces/auth_provider';
import { Usecase } from '../usecase';

/** Signs out; reports a failure instead of raising it. */
export class LogoutUsecase extends Usecase {
  constructor(private readonly authProvider: AuthProvider) {
    super();
  }

  async execute(): Promise<ResultEntity> {
    try {
      // Without the await, a rejected sign-out would escape the catch.
      await this.authProvider.singOut();
      return new ResultEntity({ success: true });
    } catch (error) {
      return new ResultEntity({ success: false, error: String(error) });
    }
  }
}
