/*
 * Draws a row of icon buttons that hold no state and pass their taps straight to the handlers
 * given as props, with labels from the app's localizations.
 */
import { useAppLocalizations } from '@app/core/localizations/app_localizations_scope';
import { Assets } from '@app/ui/constants/assets';
import { IconButton } from '@app/ui/widgets/buttons';
import type { ReactNode } from 'react';
import styles from './profile_screen.module.css';

/** Over the cover: back at the start; on the own profile, edit and settings at the end. */
export function ProfileAppBar({
  onBack,
  onEdit,
  onSettings,
}: {
  readonly onBack: () => void;
  /**
   * Leaving out this handler or the next one removes its button altogether, so a caller chooses
   * the buttons by what it passes, not by a separate flag.
   */
  readonly onEdit?: () => void;
  readonly onSettings?: () => void;
}): ReactNode {
  const texts = useAppLocalizations();
  // Shared by the edit and settings icons, so both change together; the back arrow has its own
  // size of 20.
  const icon = { colorFilter: 'var(--tm-text-body-medium)', height: 24, width: 24 };
  return (
    <div className={styles.appBar}>
      <IconButton
        label={texts.back}
        onTap={onBack}
        icon={
          <span className={styles.backCircle}>
            {Assets.icons.arrowBack.image({ color: 'var(--tm-text-body-medium)', height: 20, width: 20 })}
          </span>
        }
      />
      <span className={styles.appBarGap} />
      {onEdit && (
        <IconButton label={texts.editProfile} onTap={onEdit} icon={Assets.icons.editProfile.svg(icon)} />
      )}
      {onSettings && (
        <IconButton label={texts.settings} onTap={onSettings} icon={Assets.icons.settings.svg(icon)} />
      )}
    </div>
  );
}
