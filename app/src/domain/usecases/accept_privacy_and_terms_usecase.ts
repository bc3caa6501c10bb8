import type { PrivacyAndTermsRepository } from '../interfaces/privacy_and_terms_repository';
import { Usecase } from './usecase';

/** Registered with its collaborator; no caller uses an operation of it. */
export class AcceptPrivacyAndTermsUsecase extends Usecase {
  constructor(readonly privacyAndTermsRepository: PrivacyAndTermsRepository) {
    super();
  }
}
