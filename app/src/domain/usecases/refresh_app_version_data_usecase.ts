import type { AppVersionRepository } from '../interfaces/app_version_repository';
import { Usecase } from './usecase';

/** Registered with the app-version repository; no caller uses an operation of it. */
export class RefreshAppVersionDataUsecase extends Usecase {
  constructor(readonly appVersionRepository: AppVersionRepository) {
    super();
  }
}
