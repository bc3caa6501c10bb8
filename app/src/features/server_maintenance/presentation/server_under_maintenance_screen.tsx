/*
 * Draws the maintenance notice from the app-wide watcher's state, so a changed text redraws the
 * open page without new navigation. It must be rendered below the maintenance scope, or the hook
 * that finds the watcher throws.
 */
import { Assets } from '@app/ui/constants/assets';
import { useDocumentTitle } from '@app/ui/widgets/document_title';
import { NoticePicture, NoticeScreen, NoticeTitle } from '@app/ui/widgets/notice_screen';
import { useBlocState } from '@platform/bloc/react';
import type { ReactNode } from 'react';
import { useServerMaintenanceBloc } from './server_maintenance_scope';
import styles from './server_under_maintenance_screen.module.css';

/** The notice while the servers are in maintenance; nothing the player does closes it. */
export function ServerUnderMaintenanceScreen(): ReactNode {
  const { parameters } = useBlocState(useServerMaintenanceBloc());
  // The parameters are null until the first reading is in; the texts then fall back to '' and the
  // page still renders.
  const title = parameters?.maintenanceTitle ?? '';
  // An empty interval leaves out the whole block, so the two dividers never stand around nothing.
  const interval = parameters?.maintenanceTimeInterval ?? '';
  useDocumentTitle(title === '' ? undefined : title);
  return (
    <NoticeScreen titleId="maintenance-title" live="polite" columnClassName={styles.column}>
      <NoticePicture className={styles.picture} src={Assets.images.serverMaintenance.url} />
      <NoticeTitle id="maintenance-title" className={styles.title}>
        {title}
      </NoticeTitle>
      {interval !== '' && (
        <div className={styles.interval}>
          <hr className={styles.divider} />
          <p className={styles.intervalText}>{interval}</p>
          <hr className={styles.divider} />
        </div>
      )}
      <p className={styles.description}>{parameters?.maintenanceDescription ?? ''}</p>
    </NoticeScreen>
  );
}
