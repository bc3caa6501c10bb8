/*
 * Shows the privacy policy page of the legal site under a title given by the caller.
 */
import { legalPagesAddress } from '@app/core/config/prod_config';
import { Feature, type FeatureContext } from '@app/core/feature/feature';
import type { ReactNode } from 'react';
import { LegalWebPage } from './legal_web_page';

export class PrivacyPolicyFeature extends Feature {
  constructor(
    private readonly title: string,
    private readonly siteAddress: string = legalPagesAddress(),
  ) {
    super();
  }

  wrappedRoute(_context: FeatureContext): ReactNode {
    // The path is appended as plain text, so siteAddress has to come without a trailing slash.
    return <LegalWebPage title={this.title} address={`${this.siteAddress}/privacy-policy`} />;
  }
}
