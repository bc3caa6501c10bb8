import { Logger } from '@platform/logger/logger';
import type { Uri } from '../entities/value_types';
import type { AppStoreRepository } from '../interfaces/app_store_repository';
import { Usecase } from './usecase';

/** The store page as a parsed address; null, logged, when it cannot be read or parsed. */
export class GetGameAppStoreUriUsecase extends Usecase {
  constructor(
    private readonly appStoreRepository: AppStoreRepository,
    private readonly logger: Logger = new Logger(),
  ) {
    super();
  }

  async execute(): Promise<Uri | null> {
    try {
      return new URL(await this.appStoreRepository.getGameAppStoreUrl()).href;
    } catch (error) {
      this.logger.e(error);
      return null;
    }
  }
}
