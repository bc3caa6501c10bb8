import { Assets } from '@app/ui/constants/assets';
import type { ReactNode } from 'react';
import styles from './settings.module.css';

/**
 * One row of the settings: a pill with an optional icon, and a switch when it has a value, otherwise a
 * forward arrow. A tap anywhere on the pill runs the tap action, then flips the switch.
 */
export function SettingsButton({
  label,
  icon,
  value,
  onChange,
  onTap,
}: {
  readonly label: string;
  readonly icon?: ReactNode;
  readonly value?: boolean;
  readonly onChange?: (value: boolean) => void;
  readonly onTap?: () => void;
}): ReactNode {
  const content = (
    <>
      {icon && <span className={styles.pillIcon}>{icon}</span>}
      <span className={styles.pillLabel}>{label}</span>
    </>
  );
  if (value === undefined) {
    return (
      <button type="button" className={styles.pill} onClick={onTap}>
        {content}
        {Assets.icons.arrowForward.svg({ height: 16, width: 16, colorFilter: 'var(--tm-text-body-medium)' })}
      </button>
    );
  }
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      className={styles.pill}
      onClick={() => {
        onTap?.();
        onChange?.(!value);
      }}
    >
      {content}
      <span className={styles.switchTrack} data-on={value}>
        <span className={styles.switchThumb} />
      </span>
    </button>
  );
}

/** A back arrow before a centred title. */
export function HeaderWithBackButton({
  title,
  onBack,
}: {
  readonly title: string;
  readonly onBack: () => void;
}): ReactNode {
  return (
    <div className={styles.backHeader}>
      <button type="button" className={styles.iconButton} aria-label="Back" onClick={onBack}>
        {Assets.icons.arrowBack.image({ height: 20, width: 20, color: 'var(--tm-text-body-medium)' })}
      </button>
      <h2 className={styles.backTitle}>{title}</h2>
    </div>
  );
}
