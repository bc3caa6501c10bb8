/*
 * Lays out a picture, a heading, a text and one button in a centred column that fills its nearest
 * positioned ancestor. It holds no state: the content comes from the caller, and a tap goes
 * straight to `onTap`.
 */
import { cssColor } from '@app/ui/constants/app_colors';
import { useAppTheme } from '@app/ui/constants/app_theme_context';
import type { ReactNode } from 'react';

/** The empty state of the player's puzzle lists. */
export function EmptyPuzzlesStateWidget({
  image,
  title,
  text,
  buttonLabel,
  onTap,
}: {
  readonly image: ReactNode;
  readonly title: string;
  readonly text: string;
  readonly buttonLabel: string;
  readonly onTap: () => void;
}): ReactNode {
  const theme = useAppTheme();
  // The growing parts weigh 2, 20, 1, 2 and 4, or 29 in all, around the title, text and button.
  // With 580 px left over, the picture's box gets 400 and the bottom gap 80. `minHeight: 0` lets
  // that box shrink below the picture's own height.
  return (
    <div
      style={{
        position: 'absolute',
        inset: '0 40px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        color: cssColor(theme.text.bodyMedium),
        font: '16px var(--tm-font)',
      }}
    >
      <div style={{ flex: 2 }} />
      <div style={{ flex: 20, minHeight: 0, display: 'flex', justifyContent: 'center' }}>{image}</div>
      <div style={{ flex: 1 }} />
      <h2 style={{ margin: 0, fontSize: 26, fontWeight: 700 }}>{title}</h2>
      <p style={{ margin: '8px 0 0', fontSize: 16 }}>{text}</p>
      <div style={{ flex: 2 }} />
      <button
        type="button"
        onClick={onTap}
        style={{
          padding: '12px 24px',
          border: 'none',
          borderRadius: 32,
          background: cssColor(theme.elevatedButton.background),
          color: '#fff',
          font: '700 18px var(--tm-font)',
          cursor: 'pointer',
        }}
      >
        {buttonLabel}
      </button>
      <div style={{ flex: 4 }} />
    </div>
  );
}
