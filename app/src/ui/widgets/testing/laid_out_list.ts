import { afterEach, beforeEach } from 'vitest';

const measures = ['clientHeight', 'clientWidth', 'offsetHeight', 'offsetWidth'] as const;

/**
 * happy-dom lays nothing out, so a lazy list would build no row: for the tests of the calling file
 * every element measures as a phone-sized window, each row `rowHeight` high.
 */
export function layOutListsInTests(rowHeight = 200): void {
  const sizes: Record<(typeof measures)[number], number> = {
    clientHeight: 800,
    clientWidth: 390,
    offsetHeight: rowHeight,
    offsetWidth: 390,
  };
  const saved = new Map<string, PropertyDescriptor | undefined>();
  beforeEach(() => {
    for (const name of measures) {
      saved.set(name, Object.getOwnPropertyDescriptor(HTMLElement.prototype, name));
      Object.defineProperty(HTMLElement.prototype, name, { configurable: true, get: () => sizes[name] });
    }
  });
  afterEach(() => {
    for (const name of measures) {
      const before = saved.get(name);
      if (before) Object.defineProperty(HTMLElement.prototype, name, before);
      else delete (HTMLElement.prototype as unknown as Record<string, unknown>)[name];
    }
  });
}
