/*
 * Renders a category as a single button whose band takes its colour from the theme. The picture
 * part is left out when there is no `imageUri`.
 */
import { cssColor } from '@app/ui/constants/app_colors';
import { useAppTheme } from '@app/ui/constants/app_theme_context';
import { type ReactNode, useState } from 'react';
import styles from './puzzle_categories_screen.module.css';

/** A category's cell: its picture over a band with its name; a tap opens it. */
export function PuzzleCategoryWidget({
  onTap,
  imageUri,
  name,
}: {
  readonly onTap: () => void;
  readonly imageUri: string | null;
  readonly name: string;
}): ReactNode {
  // Set by the image's error event; the cell then draws an empty span, hidden from screen readers,
  // instead of the image, and the name and tap keep working.
  const [failed, setFailed] = useState(false);
  const theme = useAppTheme();
  const band =
    theme.colorScheme.brightness === 'light' ? theme.scaffoldBackground : theme.colorScheme.secondary;
  return (
    <button type="button" className={styles.category} onClick={onTap}>
      {imageUri && (
        <span className={styles.picture}>
          {failed ? (
            <span className={styles.brokenPicture} aria-hidden="true" />
          ) : (
            <img src={imageUri} alt="" loading="lazy" decoding="async" onError={() => setFailed(true)} />
          )}
        </span>
      )}
      <span className={styles.band} style={{ background: cssColor(band) }}>
        <span className={styles.name}>{name}</span>
      </span>
    </button>
  );
}
