/*
 * Draws one category as a single button, with its picture above a name that useFittedText fits.
 * Without an address only the name shows; once the address has failed to load, a cross takes the
 * picture's place.
 */
import { type ReactNode, useState } from 'react';
import { useFittedText } from '../fitted_text';
import styles from './puzzles.module.css';

/** A category of the categories grid: its picture over its name, all of it one button. */
export function PuzzleCategoryWidget({
  onTap,
  imageUrl,
  name,
}: {
  readonly onTap: () => void;
  readonly imageUrl?: string | null;
  readonly name: string;
}): ReactNode {
  // Holds the address that failed rather than a flag, so a new imageUrl is tried at once with no
  // reset.
  const [failed, setFailed] = useState<string | null>(null);
  const address = imageUrl ?? '';
  const nameRef = useFittedText<HTMLSpanElement>(name, 16);
  return (
    <button type="button" className={styles.categoryCell} onClick={onTap} aria-label={name}>
      {address !== '' &&
        (failed === address ? (
          <span className={styles.categoryBroken} aria-hidden="true">
            ✕
          </span>
        ) : (
          <img
            className={styles.categoryPicture}
            src={address}
            alt=""
            decoding="async"
            onError={() => setFailed(address)}
          />
        ))}
      <span ref={nameRef} className={styles.categoryName}>
        {name}
      </span>
    </button>
  );
}
