import { useAppLocalizations } from '@app/core/localizations/app_localizations_scope';
import type { ReactNode } from 'react';
import { FilledButton } from './buttons';
import styles from './load_failed.module.css';

/** A list or a page of it that could not be loaded: a short note and the way to try again. */
export function LoadFailed({ onRetry }: { readonly onRetry: () => void }): ReactNode {
  const texts = useAppLocalizations();
  return (
    <div className={styles.failed} role="alert">
      <p className={styles.text}>{texts.listNotLoaded}</p>
      <FilledButton label={texts.tryAgain} onTap={onRetry} />
    </div>
  );
}
