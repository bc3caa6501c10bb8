import { Feature } from '@app/core/feature/feature';
import type { ReactNode } from 'react';
import { CommunityScreen } from './community_screen';

/** The community tab, which announces the feature as coming. */
export class CommunityFeature extends Feature {
  wrappedRoute(): ReactNode {
    return <CommunityScreen />;
  }
}
