import { useAppLocalizations } from '@app/core/localizations/app_localizations_scope';
import { useDocumentTitle } from '@app/ui/widgets/document_title';
import type { ReactNode } from 'react';
import { noInternetConnectionPicture } from './kept_picture';
import styles from './no_internet_connection_screen.module.css';

/** The notice of a missing connection: no button, it only waits for the connection to return. */
export function NoInternetConnectionScreen(): ReactNode {
  const texts = useAppLocalizations();
  useDocumentTitle(texts.noInternetConnection);
  return (
    <main className={styles.screen} aria-labelledby="no-connection-title" role="alert">
      <div className={styles.column}>
        <img className={styles.picture} src={noInternetConnectionPicture.src} alt="" />
        <h1 id="no-connection-title" className={styles.title}>
          {texts.noInternetConnection}
        </h1>
        <p className={styles.text}>{texts.noInternetConnectionDescription}</p>
      </div>
    </main>
  );
}
