/*
 * Tests the country lookup and the review prompt's behaviour in a browser. The first lookup test
 * goes through a real local server shared by its group, while the others feed in prepared
 * responses to reach failures and empty answers. Request counts show which answers are kept.
 */
import { InAppReview } from '@platform/in_app_review/in_app_review';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startTestServer, type TestServer } from '../../../../../server/documents/test_server';
import { AppReviewDataSource } from './app_review_data_source';
import { LocationSource } from './location_source';

describe('LocationSource', () => {
  let server: TestServer;
  beforeAll(async () => {
    // Set before the server starts, so that it is in place whenever the server reads it.
    // LocationSource returns the body unchanged, so the upper-case 'DE' is already in the server's
    // answer.
    vi.stubEnv('TESSMOOR_COUNTRY', 'de');
    server = await startTestServer();
  });
  afterAll(async () => {
    await server.close();
    vi.unstubAllEnvs();
  });

  it("reads the local cloud's country once per run", async () => {
    let requests = 0;
    const source = new LocationSource({
      baseUrl: server.baseUrl,
      fetch: (input, init) => {
        requests++;
        return fetch(input, init);
      },
    });
    expect(await source.getCurrentUserLocation()).toBe('DE');
    expect(await source.getCurrentUserLocation()).toBe('DE');
    expect(requests).toBe(1);
  });

  it('answers UNKNOWN without keeping it when the lookup fails, and asks again', async () => {
    // Each call uses up one entry: a thrown error, then a 503, then a good answer. The empty array
    // at the end proves that neither failure was kept.
    const answers: (() => Promise<Response>)[] = [
      async () => {
        throw new TypeError('offline');
      },
      async () => new Response('busy', { status: 503 }),
      async () => new Response('FR'),
    ];
    const source = new LocationSource({ fetch: () => answers.shift()!() });
    expect(await source.getCurrentUserLocation()).toBe('UNKNOWN');
    expect(await source.getCurrentUserLocation()).toBe('UNKNOWN');
    expect(await source.getCurrentUserLocation()).toBe('FR');
    expect(answers).toHaveLength(0);
  });

  // An empty body in a successful response is stored as UNKNOWN, so the second call sends no
  // request, unlike after a failure.
  it('keeps UNKNOWN for an answer without a body', async () => {
    let requests = 0;
    const source = new LocationSource({
      fetch: async () => {
        requests++;
        return new Response('');
      },
    });
    expect(await source.getCurrentUserLocation()).toBe('UNKNOWN');
    await source.getCurrentUserLocation();
    expect(requests).toBe(1);
  });
});

describe('AppReviewDataSource in a browser', () => {
  it('is never available and asking shows nothing', async () => {
    const source = new AppReviewDataSource(new InAppReview());
    expect(await source.isAppReviewAvailable()).toBe(false);
    await expect(source.requestAppReview()).resolves.toBeUndefined();
  });
});
