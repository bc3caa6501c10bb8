/*
 * Shows the missing-connection notice from localized texts and a picture that may already be held
 * in memory. It neither watches the connection nor closes itself.
 */
import { useAppLocalizations } from '@app/core/localizations/app_localizations_scope';
import { useDocumentTitle } from '@app/ui/widgets/document_title';
import { NoticePicture, NoticeScreen, NoticeTitle } from '@app/ui/widgets/notice_screen';
import type { ReactNode } from 'react';
import { noInternetConnectionPicture } from './kept_picture';
import styles from './no_internet_connection_screen.module.css';

/** The notice of a missing connection: no button, it only waits for the connection to return. */
export function NoInternetConnectionScreen(): ReactNode {
  const texts = useAppLocalizations();
  useDocumentTitle(texts.noInternetConnection);
  // `src` is read at each render: the kept copy if its fetch had succeeded by then, else the plain
  // address. `titleId` has to match the id of the title below.
  return (
    <NoticeScreen titleId="no-connection-title" role="alert" columnClassName={styles.column}>
      <NoticePicture className={styles.picture} src={noInternetConnectionPicture.src} />
      <NoticeTitle id="no-connection-title" className={styles.title}>
        {texts.noInternetConnection}
      </NoticeTitle>
      <p className={styles.text}>{texts.noInternetConnectionDescription}</p>
    </NoticeScreen>
  );
}
