import { type RefObject, useLayoutEffect, useRef } from 'react';

/** The smallest size a fitted text goes down to; past it the element's own overflow rule takes over. */
const MIN_FONT_PX = 12;

/**
 * A ref for a text whose font shrinks a pixel at a time from `maxPx` down to 12 until it fits its box:
 * its width on one line, or its height for a text the element clamps to more lines (`lines` > 1);
 * fitted again whenever `text` changes.
 */
export function useFittedText<E extends HTMLElement>(
  text: string,
  maxPx: number,
  lines = 1,
): RefObject<E | null> {
  const ref = useRef<E>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: fitted again whenever the text changes
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    let size = maxPx;
    element.style.fontSize = `${size}px`;
    const overflows = () =>
      lines > 1 ? element.scrollHeight > element.clientHeight + 1 : element.scrollWidth > element.clientWidth;
    while (size > MIN_FONT_PX && overflows()) {
      size--;
      element.style.fontSize = `${size}px`;
    }
  }, [text, maxPx, lines]);
  return ref;
}
