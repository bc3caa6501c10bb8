import type { AppSessionRepository } from '../interfaces/app_session_repository';
import type { PrivacyAndTermsRepository } from '../interfaces/privacy_and_terms_repository';
import { Usecase } from './usecase';

/** Registered with its collaborators; no caller uses an operation of it. */
export class CanShowPPAndTOSPopUpUsecase extends Usecase {
  constructor(
    readonly privacyAndTermsRepository: PrivacyAndTermsRepository,
    readonly appSessionRepository: AppSessionRepository,
  ) {
    super();
  }
}
