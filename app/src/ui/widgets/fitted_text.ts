import { type RefObject, useLayoutEffect, useRef } from 'react';

/** The smallest size a fitted text goes down to; past it the element's own overflow rule takes over. */
const MIN_FONT_PX = 12;

/**
 * A ref for a one-line text whose font shrinks a pixel at a time from `maxPx` down to 12 until it
 * fits its box; fitted again whenever `text` changes.
 */
export function useFittedText<E extends HTMLElement>(text: string, maxPx: number): RefObject<E | null> {
  const ref = useRef<E>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: fitted again whenever the text changes
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    let size = maxPx;
    element.style.fontSize = `${size}px`;
    while (size > MIN_FONT_PX && element.scrollWidth > element.clientWidth) {
      size--;
      element.style.fontSize = `${size}px`;
    }
  }, [text, maxPx]);
  return ref;
}
