import { type ReactNode, useLayoutEffect, useRef } from 'react';
import styles from './auto_size_text.module.css';

/** The largest whole font size from `max` down to `min` that fits; `min` when none does. */
export function fittedFontSize(max: number, min: number, fits: (size: number) => boolean): number {
  for (let size = max; size > min; size--) if (fits(size)) return size;
  return min;
}

function overflows(element: HTMLElement, lines: 1 | 2): boolean {
  return lines === 1
    ? element.scrollWidth > element.clientWidth
    : element.scrollHeight > element.clientHeight + 1;
}

/**
 * A text that shrinks from `maxFontSize` towards `minFontSize` until it fits its width in one line or
 * its height in two; at the least size what is left over ends in an ellipsis. Fitted again when the
 * width it is given changes.
 */
export function AutoSizeText({
  text,
  maxFontSize,
  minFontSize,
  maxLines,
  className,
  as: Tag = 'span',
}: {
  readonly text: string;
  readonly maxFontSize: number;
  readonly minFontSize: number;
  readonly maxLines: 1 | 2;
  readonly className?: string;
  readonly as?: 'span' | 'h1';
}): ReactNode {
  const ref = useRef<HTMLElement>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new text is fitted anew
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const refit = () => {
      const size = fittedFontSize(maxFontSize, minFontSize, (s) => {
        element.style.fontSize = `${s}px`;
        return !overflows(element, maxLines);
      });
      element.style.fontSize = `${size}px`;
    };
    refit();
    const parent = element.parentElement;
    if (!parent || typeof ResizeObserver === 'undefined') return;
    // the parent's width alone: its height follows the size chosen here
    let width = parent.clientWidth;
    const observer = new ResizeObserver(() => {
      if (parent.clientWidth === width) return;
      width = parent.clientWidth;
      refit();
    });
    observer.observe(parent);
    return () => observer.disconnect();
  }, [text, maxFontSize, minFontSize, maxLines]);
  const lines = maxLines === 1 ? styles.oneLine : styles.twoLines;
  return (
    <Tag ref={ref as never} className={[styles.text, lines, className].filter(Boolean).join(' ')}>
      {text}
    </Tag>
  );
}
