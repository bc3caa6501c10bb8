import { cssColor, withOpacityPercent } from '@app/ui/constants/app_colors';
import { useAppTheme } from '@app/ui/constants/app_theme_context';
import { AppThemes } from '@app/ui/constants/app_themes';
import { Assets } from '@app/ui/constants/assets';
import type { ReactNode, Ref } from 'react';
import styles from './kit.module.css';

const signInLine = withOpacityPercent(0xff7b828a, 30);

/** A sign-in button: the provider's icon, a thin line, and the label. */
export function SignInButton({
  label,
  icon,
  onTap,
  padding = '8px 20px',
  bordered = false,
}: {
  readonly label: string;
  readonly icon: ReactNode;
  readonly onTap: () => void;
  readonly padding?: string;
  readonly bordered?: boolean;
}): ReactNode {
  const style = AppThemes.loginButtonTheme;
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        width: '100%',
        maxWidth: 660,
        display: 'flex',
        alignItems: 'center',
        gap: 16,
        padding,
        borderRadius: 30,
        border: bordered ? `1px solid ${cssColor(signInLine)}` : 'none',
        background: cssColor(style.background),
        color: cssColor(style.foreground),
        font: '500 15px var(--tm-font)',
        cursor: 'pointer',
      }}
    >
      {icon}
      <span style={{ width: 1, height: 40, background: cssColor(signInLine) }} />
      <span>{label}</span>
    </button>
  );
}

/** An icon in a small circle, with free space around it that reacts to taps too. */
export function CircleIconButton({
  onTap,
  icon,
  label,
}: {
  onTap: () => void;
  icon: ReactNode;
  label: string;
}) {
  const theme = useAppTheme();
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      style={{ padding: 16, border: 'none', background: 'transparent', cursor: 'pointer' }}
    >
      <span
        style={{
          width: 32,
          height: 32,
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: cssColor(theme.colorScheme.background),
        }}
      >
        {icon}
      </span>
    </button>
  );
}

/** The tile that starts the order of a new puzzle. */
export function AddNewPuzzleButton({ onTap, label }: { readonly onTap: () => void; readonly label: string }) {
  const theme = useAppTheme();
  const primary = theme.colorScheme.primary;
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        width: '100%',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
        borderRadius: 12,
        border: `2px solid ${cssColor(theme.colorScheme.secondary)}`,
        background: cssColor(withOpacityPercent(primary, 20)),
        // the accent on its own tint is too faint for a label; the plus keeps the accent
        color: cssColor(theme.text.displayLarge),
        font: '500 16px var(--tm-font)',
        cursor: 'pointer',
      }}
    >
      <span
        style={{
          width: 56,
          height: 56,
          borderRadius: '50%',
          boxSizing: 'border-box',
          border: `1px solid ${cssColor(primary)}`,
          background: cssColor(theme.colorScheme.background),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {Assets.icons.plus.svg({ colorFilter: primary, height: 28, width: 28 })}
      </span>
      {label}
    </button>
  );
}

/** The screen's main action: a filled button as wide as its column. */
export function FilledButton({
  label,
  onTap,
  disabled,
}: {
  readonly label: string;
  readonly onTap: () => void;
  readonly disabled?: boolean;
}): ReactNode {
  return (
    <button type="button" className={styles.filledButton} onClick={onTap} disabled={disabled}>
      {label}
    </button>
  );
}

/** An icon with a tap area of at least 44 × 44; the label names it for assistive technology. */
export function IconButton({
  label,
  icon,
  onTap,
  buttonRef,
}: {
  readonly label: string;
  readonly icon: ReactNode;
  readonly onTap: () => void;
  readonly buttonRef?: Ref<HTMLButtonElement>;
}): ReactNode {
  return (
    <button ref={buttonRef} type="button" className={styles.iconButton} aria-label={label} onClick={onTap}>
      {icon}
    </button>
  );
}

/** A rounded chip: an icon and a short label. */
export function ChipButton({
  label,
  icon,
  onTap,
  pressed,
  ariaLabel,
}: {
  readonly label: string;
  readonly icon?: ReactNode;
  readonly onTap: () => void;
  readonly pressed?: boolean;
  /** Where the label alone does not say what the chip does (a bare count). */
  readonly ariaLabel?: string;
}): ReactNode {
  return (
    <button
      type="button"
      className={styles.chip}
      onClick={onTap}
      aria-pressed={pressed}
      aria-label={ariaLabel}
    >
      {icon}
      {label}
    </button>
  );
}
