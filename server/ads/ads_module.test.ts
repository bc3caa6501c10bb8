/*
 * Runs the ad network end to end on an in-process Fastify app with its own database directory,
 * hand-driven clock and chosen random draw. Most tests follow one ad: a load yields its id, an
 * impression ties it to a player and placement, and after its running time a reward request turns
 * it into a one-time token. The second suite holds the clock still to count what the rate limits
 * let through. Time moves only when a test changes the harness clock, so elapsed time is exact.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import type { AdLoadResponse, AdRewardResponse } from '../../protocol/ads/ads_protocol';
import { IdTokens, loadOrCreateSecret } from '../auth/id_tokens';
import { configFromEnv } from '../config';
import { openDatabase } from '../db/database';
import { RemoteConfigOverlayFile } from '../remote_config/remote_config_overlay';
import type { ServerContext } from '../server';
import { TELEMETRY_ALLOWANCES, telemetryAllowanceOf } from '../telemetry/telemetry_allowance_service';
import { TelemetryStore } from '../telemetry/telemetry_store';
import { AD_LOADS_BURST, adsModule, failureRateOf } from './ads_module';
import { consumeRewardToken, REWARD_TOKEN_LIFETIME_MS, REWARD_TOKENS_PER_LIFETIME } from './reward_tokens';

interface Harness {
  app: FastifyInstance;
  ctx: ServerContext;
  dataDir: string;
  clock: { now: number };
  token(uid: string): Promise<string>;
  post(url: string, body: unknown, token?: string): Promise<{ status: number; body: unknown }>;
}

/**
 * Harnesses still to be torn down; afterEach empties this list.
 */
const opened: Harness[] = [];

/**
 * Builds a separate server for a test. The draw of 0.5 serves both as the failure draw and as the
 * price draw, so a test that passes another function changes both.
 */
async function harness(random = () => 0.5): Promise<Harness> {
  // A fresh directory for each harness keeps the database, secret and remote-config overlay of one
  // test out of the next.
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tessmoor-ads-'));
  const config = configFromEnv({ TESSMOOR_DATA_DIR: dataDir });
  const db = openDatabase(dataDir);
  const app = Fastify();
  const tokens = new IdTokens(loadOrCreateSecret(dataDir), config.projectId);
  const ctx: ServerContext = { config, db, app, tokens };
  // The module reads clock.now on each call, so changing this object moves its time. IdTokens is
  // not given this clock, so moving it does not age the sign-in tokens.
  const clock = { now: 1_000_000 };
  adsModule(ctx, { random, now: () => clock.now });
  await app.ready();
  const h: Harness = {
    app,
    ctx,
    dataDir,
    clock,
    // Minted by the same IdTokens instance that the routes check headers with, so the token is
    // accepted without going through a sign-up.
    token: (uid) => tokens.mint({ uid, isAnonymous: true, signInProvider: 'anonymous' }),
    async post(url, body, token) {
      const res = await app.inject({
        method: 'POST',
        url,
        payload: body as object,
        headers: token ? { authorization: `Bearer ${token}` } : {},
      });
      // A 204 answer has no body, and parsing an empty one as JSON would throw.
      return { status: res.statusCode, body: res.body ? res.json() : null };
    },
  };
  opened.push(h);
  return h;
}

// splice(0) takes the harnesses out of the list as it returns them, so none is closed twice. The
// app closes before its database, so no request meets a closed one, and the directory goes last.
afterEach(async () => {
  for (const h of opened.splice(0)) {
    await h.app.close();
    h.ctx.db.close();
    fs.rmSync(h.dataDir, { recursive: true, force: true });
  }
});

/**
 * Sends no token, so these loads count against the address and not against a player.
 */
async function load(h: Harness, format: string, adUnitId = 'house-rewarded') {
  return h.post('/ads/load', { adUnitId, format });
}

describe('house-ad network', () => {
  it('fills a request with a creative of its own whose pictures it serves', async () => {
    const h = await harness();
    const res = await load(h, 'interstitial', 'house-interstitial');
    expect(res.status).toBe(200);
    const { ad } = res.body as AdLoadResponse;
    expect(ad).toMatchObject({
      adUnitId: 'house-interstitial',
      format: 'interstitial',
      networkName: 'Tessmoor House',
    });
    // With the draw of 0.5 the price factor is 0.8 + 0.4 * 0.5 = 1, so an interstitial is priced
    // at its base of 0.012.
    expect(ad.revenue).toBeGreaterThan(0);
    for (const url of [ad.creative.mediaUrl, ad.creative.iconUrl, ad.creative.bannerUrl]) {
      const picture = await h.app.inject({ method: 'GET', url });
      expect(picture.statusCode).toBe(200);
      expect(picture.headers['content-type']).toMatch(/^image\/svg\+xml/);
      expect(picture.body).toMatch(/^<svg /);
    }
    // The encoded slash keeps "../x.svg" within a single path segment, where the route's pattern
    // of lowercase letters followed by .svg refuses it. The next request has a well-formed file
    // name but an id that no creative has.
    expect(
      (await h.app.inject({ method: 'GET', url: '/ads/creatives/night-skies/..%2Fx.svg' })).statusCode,
    ).toBe(404);
    expect((await h.app.inject({ method: 'GET', url: '/ads/creatives/nothing/media.svg' })).statusCode).toBe(
      404,
    );
  });

  // A load fails when the draw is strictly below the rate: at 0.5, a draw of 0.49 fails and a draw
  // of 0.5 is filled. Text that is no number counts as 0, and no draw is below that.
  it.each([
    ['0', 0.0, 200],
    ['0.5', 0.49, 503],
    ['0.5', 0.5, 200],
    ['1', 0.999, 503],
    ['not a number', 0.0, 200],
  ])('fails loads with the configured rate %s (draw %s gives %s)', async (rate, draw, status) => {
    const h = await harness(() => draw);
    // Written after the module has started, through a separate overlay object. The module works
    // out the rate again for each load, so the setting applies without a restart.
    new RemoteConfigOverlayFile(h.dataDir).set('house_ads_failure_rate', rate);
    const res = await load(h, 'banner', 'house-banner');
    expect(res.status).toBe(status);
    if (status === 503)
      expect(res.body).toMatchObject({ error: { status: 'UNAVAILABLE', message: 'No fill' } });
  });

  // Missing or empty text gives 0, and numbers outside the range are clamped: -1 becomes 0 and 7
  // becomes 1.
  it.each([
    [undefined, 0],
    ['', 0],
    ['-1', 0],
    ['0.25', 0.25],
    ['7', 1],
  ])('reads the failure rate %j as %s', (text, rate) => {
    expect(failureRateOf(text)).toBe(rate);
  });

  it('refuses malformed requests', async () => {
    const h = await harness();
    // In turn: nothing given, a slash in the ad unit id, and an unsupported format.
    for (const body of [{}, { adUnitId: 'a/b', format: 'banner' }, { adUnitId: 'x', format: 'popup' }]) {
      expect((await h.post('/ads/load', body)).status).toBe(400);
    }
  });

  it('logs each impression once for the telemetry page', async () => {
    const h = await harness();
    const { ad } = (await load(h, 'interstitial', 'house-interstitial')).body as AdLoadResponse;
    const token = await h.token('player1');
    expect((await h.post('/ads/impressions', { adId: ad.adId, placement: 'inGame' }, token)).status).toBe(
      204,
    );
    // Repeating an impression is refused before anything is logged, which is why the store below
    // holds one row after three requests.
    expect((await h.post('/ads/impressions', { adId: ad.adId, placement: 'inGame' }, token)).status).toBe(
      400,
    );
    expect((await h.post('/ads/impressions', { adId: 'unknown' })).status).toBe(400);
    const logged = new TelemetryStore(h.ctx.db).list({ name: 'house_ad_impression', limit: 10 });
    expect(logged).toHaveLength(1);
    // The client sent only the ad id and placement; format and revenue come from what the server
    // kept when it filled the load.
    expect(logged[0]).toMatchObject({
      destination: 'ad_revenue',
      userId: 'player1',
      params: {
        adId: ad.adId,
        format: 'interstitial',
        placement: 'inGame',
        revenue: ad.revenue,
        currency: 'USD',
      },
    });
  });

  it('proves a rewarded ad watched to its end once, bound to the player and the placement', async () => {
    const h = await harness();
    const { ad } = (await load(h, 'rewarded')).body as AdLoadResponse;
    const token = await h.token('player1');
    const reward = () => h.post('/ads/rewards', { adId: ad.adId }, token);

    expect((await reward()).body).toMatchObject({ error: { message: 'No reward for this ad: not-shown' } });
    await h.post('/ads/impressions', { adId: ad.adId, placement: 'claimCoins' }, token);
    // The ad runs 5 seconds and was shown at 1,000,000, so this moves the clock to 1,004,000, one
    // second short. The later step lands exactly on 1,005,000, which already counts as watched.
    h.clock.now += ad.durationSeconds * 1000 - 1000;
    expect((await reward()).body).toMatchObject({ error: { message: 'No reward for this ad: too-early' } });
    expect((await h.post('/ads/rewards', { adId: ad.adId })).status).toBe(401);

    h.clock.now += 1000;
    const granted = await reward();
    expect(granted.status).toBe(200);
    const { rewardToken, placement } = granted.body as AdRewardResponse;
    expect(placement).toBe('claimCoins');
    expect((await reward()).body).toMatchObject({
      error: { message: 'No reward for this ad: already-rewarded' },
    });

    const at = { db: h.ctx.db, now: h.clock.now };
    // The order matters: the attempts with the wrong player and the wrong placement come first,
    // and the correct one after them still succeeds, which shows that a mismatch does not use the
    // token up. The last attempt shows that a success does.
    expect(consumeRewardToken(at, { uid: 'player2', placement, token: rewardToken })).toBe(false);
    expect(consumeRewardToken(at, { uid: 'player1', placement: 'hint', token: rewardToken })).toBe(false);
    expect(consumeRewardToken(at, { uid: 'player1', placement, token: rewardToken })).toBe(true);
    expect(consumeRewardToken(at, { uid: 'player1', placement, token: rewardToken })).toBe(false);
  });

  it('rewards an ad only to the player it was shown to: its id is no bearer proof', async () => {
    const h = await harness();
    const [viewer, thief] = [await h.token('player1'), await h.token('player2')];
    const { ad } = (await load(h, 'rewarded')).body as AdLoadResponse;
    await h.post('/ads/impressions', { adId: ad.adId, placement: 'freeCoins' }, viewer);
    // Shown without a sign-in, so this ad belongs to nobody, and no player can claim it
    // afterwards.
    const anonymous = (await load(h, 'rewarded')).body as AdLoadResponse;
    await h.post('/ads/impressions', { adId: anonymous.ad.adId, placement: 'freeCoins' });
    // Both ads have now run to their end, so the refusals below can only be about ownership, not
    // time.
    h.clock.now += ad.durationSeconds * 1000;
    for (const [adId, token] of [
      [ad.adId, thief],
      [anonymous.ad.adId, thief],
    ] as const)
      expect((await h.post('/ads/rewards', { adId }, token)).body).toMatchObject({
        error: { message: 'No reward for this ad: not-yours' },
      });
    // The refused claim by the other player has not spent the ad for its viewer.
    expect((await h.post('/ads/rewards', { adId: ad.adId }, viewer)).status).toBe(200);
  });

  it('issues one player a bounded number of reward tokens within a token lifetime', async () => {
    const h = await harness();
    const [player, other] = [await h.token('player1'), await h.token('player2')];
    const watched = async (token: string) => {
      const { ad } = (await load(h, 'rewarded')).body as AdLoadResponse;
      await h.post('/ads/impressions', { adId: ad.adId, placement: 'hint' }, token);
      return ad.adId;
    };
    const ads = [];
    // Runs one past the limit on purpose, so the last ad meets the refusal. These loads share the
    // address's allowance while the clock stands still, so the token limit plus two must fit
    // within AD_LOADS_BURST.
    for (let i = 0; i <= REWARD_TOKENS_PER_LIFETIME; i++) ads.push(await watched(player));
    const otherAd = await watched(other);
    // 5000 ms is the running time of a rewarded ad, so time is no reason for a refusal here.
    h.clock.now += 5000;
    const answers = [];
    for (const adId of ads) answers.push((await h.post('/ads/rewards', { adId }, player)).status);
    expect(answers.slice(0, -1)).toEqual(Array(REWARD_TOKENS_PER_LIFETIME).fill(200));
    expect(answers.at(-1)).toBe(429);
    expect((await h.post('/ads/rewards', { adId: otherAd }, other)).status).toBe(200);
    // The refused ad stays rewardable once the earlier tokens have expired.
    h.clock.now += REWARD_TOKEN_LIFETIME_MS;
    expect((await h.post('/ads/rewards', { adId: ads.at(-1) }, player)).status).toBe(200);
  });

  it('gives no reward for an interstitial', async () => {
    const h = await harness();
    const { ad } = (await load(h, 'interstitial', 'house-interstitial')).body as AdLoadResponse;
    await h.post('/ads/impressions', { adId: ad.adId, placement: 'inGame' });
    // Far beyond the 3 seconds an interstitial runs. The impression had no owner either, yet the
    // answer names the format, so the format is judged before ownership.
    h.clock.now += 60_000;
    const res = await h.post('/ads/rewards', { adId: ad.adId }, await h.token('p'));
    expect(res.body).toMatchObject({ error: { message: 'No reward for this ad: not-rewarded-format' } });
  });
});

describe('ad loads under abuse', () => {
  // Calls inject directly because the harness's post cannot set remoteAddress, which identifies a
  // caller who has no token.
  const loadAs = (h: Harness, token?: string, remoteAddress = '127.0.0.1') =>
    h.app.inject({
      method: 'POST',
      url: '/ads/load',
      payload: { adUnitId: 'house-rewarded', format: 'rewarded' },
      headers: token ? { authorization: `Bearer ${token}` } : {},
      remoteAddress,
    });

  it('limits loads per player, and per address for loads without sign-in', async () => {
    const h = await harness();
    const [a, b] = [await h.token('a'), await h.token('b')];
    const statuses = async (n: number, send: () => ReturnType<typeof loadAs>) => {
      const out: number[] = [];
      // Sent one after another, so the position of each status in the list is the order in which
      // the limiter saw the requests.
      for (let i = 0; i < n; i++) out.push((await send()).statusCode);
      return out;
    };
    // With the clock still nothing refills, so exactly the burst of 60 passes and the 61st load is
    // refused.
    expect(await statuses(AD_LOADS_BURST + 1, () => loadAs(h, a))).toEqual([
      ...Array(AD_LOADS_BURST).fill(200),
      429,
    ]);
    expect((await loadAs(h, b)).statusCode).toBe(200);
    // Player a's loads were its own, not its address's.
    expect(await statuses(AD_LOADS_BURST + 1, () => loadAs(h, undefined, '10.0.0.1'))).toEqual([
      ...Array(AD_LOADS_BURST).fill(200),
      429,
    ]);
    expect((await loadAs(h, undefined, '10.0.0.2')).statusCode).toBe(200);
    // The allowance refills by one load a second, so one second buys player a a single load and
    // the next is refused.
    h.clock.now += 1000;
    expect((await loadAs(h, a)).statusCode).toBe(200);
    expect((await loadAs(h, a)).statusCode).toBe(429);
  });

  it("counts impressions against their sender's telemetry allowance", async () => {
    const h = await harness();
    const player = await h.token('player');
    const ads = [];
    for (let i = 0; i < 3; i++) ads.push(((await loadAs(h, player)).json() as AdLoadResponse).ad);
    const { entries } = TELEMETRY_ALLOWANCES.anonymousPerAddress;
    // The address's telemetry without sign-in has been spent, to the last entry.
    expect(telemetryAllowanceOf(h.ctx).admit(null, '127.0.0.1', entries.burst - 1, 0)).toBe(true);
    // Takes the one entry left for this address. The next impression is refused, but the same ad
    // is accepted once the player's token is sent: the allowance is checked before the ad is
    // marked shown, and a player has a separate allowance.
    expect((await h.post('/ads/impressions', { adId: ads[0]!.adId, placement: 'inGame' })).status).toBe(204);
    expect((await h.post('/ads/impressions', { adId: ads[1]!.adId, placement: 'inGame' })).status).toBe(429);
    expect(
      (await h.post('/ads/impressions', { adId: ads[1]!.adId, placement: 'inGame' }, player)).status,
    ).toBe(204);
  });
});
