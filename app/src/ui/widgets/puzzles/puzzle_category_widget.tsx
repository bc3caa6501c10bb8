import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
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
  const [failed, setFailed] = useState<string | null>(null);
  const address = imageUrl ?? '';
  const nameRef = useFittedText(name);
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

/** Shrinks the text from 16 down to 12 until it fits on its line; past that the ellipsis takes over. */
function useFittedText(text: string) {
  const ref = useRef<HTMLSpanElement>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: fitted again whenever the text changes
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    let size = 16;
    element.style.fontSize = `${size}px`;
    while (size > 12 && element.scrollWidth > element.clientWidth) {
      size--;
      element.style.fontSize = `${size}px`;
    }
  }, [text]);
  return ref;
}
