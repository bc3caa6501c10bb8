/*
 * Lays out a fixed placeholder, a picture above a coming-soon line, under the main navigation bar.
 * It takes no props and keeps no state, and its words come from the localizations table.
 */
import { useAppLocalizations } from '@app/core/localizations/app_localizations_scope';
import { Assets } from '@app/ui/constants/assets';
import { MainNavigationAppBar } from '@app/ui/widgets/app_bars';
import { PageScaffold } from '@app/ui/widgets/page_scaffold';
import type { ReactNode } from 'react';
import styles from './community_screen.module.css';

export function CommunityScreen(): ReactNode {
  const texts = useAppLocalizations();
  return (
    <PageScaffold appBar={<MainNavigationAppBar title={texts.communityFeed} />}>
      <div className={styles.placeholder}>
        <div className={styles.picture}>{Assets.images.communityPlaceholder.image()}</div>
        <p className={styles.text}>{texts.comingSoonStayTuned}</p>
      </div>
    </PageScaffold>
  );
}
