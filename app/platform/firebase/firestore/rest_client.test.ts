/*
 * Checks how `RestClient` sends requests: the keepalive flag, the order of commits and the
 * deadline. Each test replaces the global `fetch` with a stub that records what was sent and
 * decides when, or whether, an answer comes. Page visibility is simulated through a stubbed
 * `document`, and time through a `FakeClock`, so no test uses the network or waits out a real
 * deadline.
 */
import { FakeClock } from '@platform/time/clock';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FirebaseApp } from '../app';
import { DocumentNames } from './firestore';
import { RestClient } from './rest_client';

function client(): { rest: RestClient; sent: RequestInit[] } {
  const sent: RequestInit[] = [];
  vi.stubGlobal('fetch', async (_url: string, init: RequestInit) => {
    sent.push(init);
    return new Response('{}', { status: 200 });
  });
  // Just the two members the client calls; a null token means no authorization header.
  const app = {
    url: (p: string) => `http://127.0.0.1:9${p}`,
    getIdToken: async () => null,
  } as unknown as FirebaseApp;
  const names = { root: 'projects/p/databases/(default)/documents' } as DocumentNames;
  return { rest: new RestClient(app, names), sent };
}

function pageIs(state: 'hidden' | 'visible'): void {
  vi.stubGlobal('document', { visibilityState: state });
}

// Without this a page left hidden by one test would change how the next one sends.
afterEach(() => vi.unstubAllGlobals());

describe('writes sent while the page is hidden', () => {
  // The client's limit is 60,000 characters, so 70,000 goes without keepalive even when hidden.
  // The option is then left out, hence undefined and not false.
  it.each([
    ['hidden', 10, true],
    ['visible', 10, undefined],
    ['hidden', 70_000, undefined],
  ] as const)('page %s, a body of %i characters: keepalive %s', async (state, size, keepalive) => {
    const { rest, sent } = client();
    pageIs(state);
    await rest.commit([{ update: { name: 'x'.repeat(size), fields: {} } }] as never);
    expect(sent[0]?.keepalive).toBe(keepalive);
  });
});

describe('the order of commits', () => {
  it('sends a commit only once the one before it is answered, failed or not, unless the page is hidden', async () => {
    const answers: (() => void)[] = [];
    const bodies: string[] = [];
    vi.stubGlobal('fetch', (_url: string, init: RequestInit) => {
      // `push` returns the new length, so the first request gets status 500 and later ones 200.
      const status = bodies.push(JSON.parse(init.body as string).writes[0].delete) === 1 ? 500 : 200;
      // Each request stays open until the test calls its entry in `answers`.
      return new Promise<Response>((resolve) => answers.push(() => resolve(new Response('{}', { status }))));
    });
    const app = { url: (p: string) => p, getIdToken: async () => null } as unknown as FirebaseApp;
    const rest = new RestClient(app, { root: 'r' } as DocumentNames);
    const commit = (name: string) => rest.commit([{ delete: name }] as never);
    // Caught at once, so the expected failure becomes a value and not an unhandled rejection.
    const first = commit('a').catch((e: unknown) => e);
    const second = commit('b');
    await vi.waitFor(() => expect(bodies).toEqual(['a']));
    // Commit "c" now skips the queue, while "b" still waits for "a".
    pageIs('hidden');
    void commit('c');
    await vi.waitFor(() => expect(bodies).toEqual(['a', 'c']));
    // Failing "a" must still release "b". The body "{}" carries no error, so the code comes from
    // the status: 500 gives "internal".
    answers[0]!();
    expect(await first).toMatchObject({ code: 'internal' });
    await vi.waitFor(() => expect(bodies).toEqual(['a', 'c', 'b']));
    // Index 2 is "b", because "c" was sent second.
    answers[2]!();
    await second;
  });
});

describe('a request the network never answers', () => {
  it('fails with deadline-exceeded at its deadline, not before', async () => {
    const signals: AbortSignal[] = [];
    vi.stubGlobal(
      'fetch',
      (_url: string, init: RequestInit) =>
        new Promise<Response>((_, reject) => {
          signals.push(init.signal!);
          // Rejects only on abort, as a real `fetch` does, so nothing but the deadline can end the
          // request.
          init.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        }),
    );
    const clock = new FakeClock();
    const app = { url: (p: string) => p, getIdToken: async () => null } as unknown as FirebaseApp;
    const rest = new RestClient(app, new DocumentNames('p'), undefined, { clock, deadlineMs: 1_000 });
    let outcome: unknown = 'pending';
    void rest.getDocument('puzzles/p').then(
      (v) => (outcome = v),
      (e: unknown) => (outcome = e),
    );
    // One millisecond short of the 1,000 ms deadline; the next advance reaches it exactly.
    await clock.advance(999);
    expect(outcome).toBe('pending');
    expect(signals[0]!.aborted).toBe(false);
    await clock.advance(1);
    await expect.poll(() => outcome).toMatchObject({ code: 'deadline-exceeded' });
  });
});
