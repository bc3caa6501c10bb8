/*
 * Checks both ways a link reaches the app: links delivered while it runs, held until somebody
 * subscribes, and the page address it was opened at.
 */
import { describe, expect, it } from 'vitest';
import { AppLinks, appLinkOfPagePath } from './app_links';

describe('AppLinks', () => {
  it('keeps links that arrive before anyone listens for the first listener, in order, then goes live', () => {
    const links = new AppLinks(() => '/');
    links.deliver('tessmoorapp:///puzzle/a');
    links.deliver('tessmoorapp:///artist/b');
    const first: string[] = [];
    const later: string[] = [];
    links.uriLinkStream.subscribe((link) => first.push(link));
    // The held links are handed over inside `subscribe` itself, so nothing is awaited.
    expect(first).toEqual(['tessmoorapp:///puzzle/a', 'tessmoorapp:///artist/b']);
    links.uriLinkStream.subscribe((link) => later.push(link));
    links.deliver('tessmoorapp:///category/c');
    expect(first).toEqual([
      'tessmoorapp:///puzzle/a',
      'tessmoorapp:///artist/b',
      'tessmoorapp:///category/c',
    ]);
    // the earlier links were the first listener's: they are opened once
    expect(later).toEqual(['tessmoorapp:///category/c']);
  });

  // A trailing slash is accepted and dropped; a missing id or an extra segment gives null.
  it.each([
    ['/link/puzzle/abc', 'tessmoorapp:///puzzle/abc'],
    ['/link/artist/x1/', 'tessmoorapp:///artist/x1'],
    ['/link/puzzle', null],
    ['/link/puzzle/a/b', null],
    ['/', null],
  ])('reads the page address %s as %s', (path, link) => {
    expect(appLinkOfPagePath(path)).toBe(link);
    // The same path through the class, with the page address injected instead of read from the
    // browser.
    expect(new AppLinks(() => path).getInitialLink()).toBe(link);
  });
});
