import type { FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';
import {
  ADS_CREATIVES_PATH,
  ADS_IMPRESSIONS_PATH,
  ADS_LOAD_PATH,
  ADS_REWARDS_PATH,
  type AdFormat,
  type AdLoadResponse,
  type AdRewardResponse,
  adImpressionRequestSchema,
  adLoadRequestSchema,
  adRewardRequestSchema,
  HOUSE_ADS_FAILURE_RATE_KEY,
} from '../../protocol/ads/ads_protocol';
import { toConfigEntries } from '../../protocol/remote_config/remote_config_protocol';
import { ApiError, sendApiError } from '../documents/api_error';
import { RateLimiter } from '../limits/rate_limiter';
import { RemoteConfigOverlayFile } from '../remote_config/remote_config_overlay';
import { readDefaults, templateEntries } from '../remote_config/remote_config_template';
import type { ServerContext } from '../server';
import { telemetryAllowanceOf } from '../telemetry/telemetry_allowance_service';
import { telemetryStoreOf } from '../telemetry/telemetry_store';
import { recordAdImpression } from './ad_impressions';
import { CREATIVE_IDS, creativeOf, renderPicture } from './house_ad_creatives';
import { isRewardTokenPlacement, issueRewardToken, mayIssueRewardToken } from './reward_tokens';
import { ServedAds } from './served_ads';

export const HOUSE_NETWORK_NAME = 'Tessmoor House';

/** What an impression of each format earns, in US dollars, and how long a full-screen one runs. */
const FORMATS: Readonly<Record<AdFormat, { revenue: number; durationSeconds: number }>> = {
  interstitial: { revenue: 0.012, durationSeconds: 3 },
  rewarded: { revenue: 0.025, durationSeconds: 5 },
  banner: { revenue: 0.0008, durationSeconds: 0 },
  native: { revenue: 0.004, durationSeconds: 0 },
};

/**
 * Loads one caller (a signed-in player, or an address for loads without sign-in) may make: a burst of this many, then
 * so many a second. A player loads an ad for each banner refresh and each full-screen ad, far fewer than this.
 */
export const AD_LOADS_BURST = 60;
const AD_LOADS_PER_SECOND = 1;

export interface AdsModuleOptions {
  /** From 0 (inclusive) to 1 (exclusive); a load fails when it is below the configured failure rate. */
  readonly random?: () => number;
  readonly now?: () => number;
}

/** The configured share of loads that fail, from 0 to 1; anything unreadable counts as 0. */
export function failureRateOf(value: string | undefined): number {
  const rate = Number(value);
  if (value === undefined || value.trim() === '' || !Number.isFinite(rate)) return 0;
  return Math.min(1, Math.max(0, rate));
}

function parse<S extends z.core.$ZodType>(
  schema: S,
  request: FastifyRequest,
  reply: FastifyReply,
): z.infer<S> | null {
  const parsed = z.safeParse(schema, request.body ?? {});
  if (parsed.success) return parsed.data;
  const issue = parsed.error.issues[0];
  sendApiError(
    reply,
    ApiError.invalidArgument(
      `Invalid ${issue?.path.join('.') || 'request'}: ${issue?.message ?? 'malformed'}`,
    ),
  );
  return null;
}

/**
 * The house-ad network: fills ad requests with creatives of our own (failing the configured share of
 * them), serves their pictures, logs impressions for the telemetry page and proves watched rewarded ads.
 */
export function adsModule(ctx: ServerContext, options: AdsModuleOptions = {}): void {
  const { app, config } = ctx;
  const random = options.random ?? Math.random;
  const now = options.now ?? Date.now;
  const served = new ServedAds(now);
  const loads = new RateLimiter(AD_LOADS_BURST, AD_LOADS_PER_SECOND, now);
  const telemetry = telemetryStoreOf(ctx);
  const telemetryAllowance = telemetryAllowanceOf(ctx);
  const overlay = new RemoteConfigOverlayFile(config.dataDir);
  const defaults = readDefaults();

  const failureRate = (): number => {
    let entries: Record<string, string>;
    try {
      entries = templateEntries(defaults, overlay);
    } catch {
      // A damaged operator file: the remote-configuration module reports it; ads go on with the defaults.
      entries = toConfigEntries(defaults);
    }
    return failureRateOf(entries[HOUSE_ADS_FAILURE_RATE_KEY]);
  };
  let nextCreative = 0;

  app.post(ADS_LOAD_PATH, async (request, reply) => {
    const body = parse(adLoadRequestSchema, request, reply);
    if (!body) return reply;
    reply.header('Cache-Control', 'no-store');
    const caller = await ctx.tokens.fromHeader(request.headers.authorization);
    const loader = caller ? `uid:${caller.uid}` : `address:${request.ip}`;
    if (!loads.take(loader))
      return sendApiError(reply, new ApiError(429, 'RESOURCE_EXHAUSTED', 'Too many ad loads: slow down.'));
    if (random() < failureRate()) return sendApiError(reply, new ApiError(503, 'UNAVAILABLE', 'No fill'));
    const creative = creativeOf(CREATIVE_IDS[nextCreative++ % CREATIVE_IDS.length] ?? '');
    if (!creative) return sendApiError(reply, new ApiError(503, 'UNAVAILABLE', 'No fill'));
    const format = FORMATS[body.format];
    const answer: AdLoadResponse = {
      ad: served.add(loader, {
        adUnitId: body.adUnitId,
        format: body.format,
        networkName: HOUSE_NETWORK_NAME,
        // Prices move a little from one impression to the next, as auctions do.
        revenue: Math.round(format.revenue * (0.8 + 0.4 * random()) * 1e6) / 1e6,
        durationSeconds: format.durationSeconds,
        creative,
      }),
    };
    return answer;
  });

  app.post(ADS_IMPRESSIONS_PATH, async (request, reply) => {
    const body = parse(adImpressionRequestSchema, request, reply);
    if (!body) return reply;
    const caller = await ctx.tokens.fromHeader(request.headers.authorization);
    // An impression is a telemetry row: it spends from the same allowance as the app's other telemetry.
    if (!telemetryAllowance.admit(caller?.uid ?? null, request.ip, 1, JSON.stringify(body).length))
      return sendApiError(
        reply,
        new ApiError(429, 'RESOURCE_EXHAUSTED', 'Too much telemetry: slow down and try again shortly.'),
      );
    const ad = served.recordImpression(body.adId, body.placement ?? null, caller?.uid ?? null);
    if (!ad)
      return sendApiError(
        reply,
        ApiError.failedPrecondition('Unknown ad, or its impression is already logged'),
      );
    if (caller)
      recordAdImpression({ db: ctx.db, now: now() }, { adId: ad.adId, uid: caller.uid, revenue: ad.revenue });
    telemetry.add(
      [
        {
          destination: 'ad_revenue',
          name: 'house_ad_impression',
          time: now(),
          userId: caller?.uid ?? null,
          params: {
            adId: ad.adId,
            adUnitId: ad.adUnitId,
            format: ad.format,
            placement: body.placement ?? null,
            networkName: ad.networkName,
            creative: ad.creative.id,
            revenue: ad.revenue,
            currency: 'USD',
          },
        },
      ],
      now(),
      caller?.uid ?? null,
    );
    return reply.code(204).send();
  });

  app.post(ADS_REWARDS_PATH, async (request, reply) => {
    const body = parse(adRewardRequestSchema, request, reply);
    if (!body) return reply;
    const caller = await ctx.tokens.fromHeader(request.headers.authorization);
    if (!caller) return sendApiError(reply, ApiError.unauthenticated('A reward needs a signed-in player'));
    // Checked before the ad is marked rewarded, so that a refusal here leaves it to be rewarded later.
    const tokens = { db: ctx.db, now: now() };
    if (!mayIssueRewardToken(tokens, caller.uid))
      return sendApiError(
        reply,
        new ApiError(429, 'RESOURCE_EXHAUSTED', 'Too many rewarded ads in a short time: try again later'),
      );
    const outcome = served.reward(body.adId, caller.uid);
    if (typeof outcome === 'string')
      return sendApiError(reply, ApiError.failedPrecondition(`No reward for this ad: ${outcome}`));
    if (!isRewardTokenPlacement(outcome.placement))
      return sendApiError(
        reply,
        ApiError.invalidArgument(`No reward is given for the placement ${outcome.placement}`),
      );
    const answer: AdRewardResponse = {
      rewardToken: issueRewardToken(tokens, { uid: caller.uid, placement: outcome.placement }),
      placement: outcome.placement,
    };
    return answer;
  });

  app.get<{ Params: { id: string; file: string } }>(
    `${ADS_CREATIVES_PATH}/:id/:file`,
    async (request, reply) => {
      const match = /^([a-z]+)\.svg$/.exec(request.params.file);
      const picture = match?.[1] ? renderPicture(request.params.id, match[1]) : null;
      if (picture === null) return sendApiError(reply, ApiError.notFound('No such creative picture'));
      return reply
        .type('image/svg+xml; charset=utf-8')
        .header('Cache-Control', 'public, max-age=3600')
        .header('X-Content-Type-Options', 'nosniff')
        .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
        .send(picture);
    },
  );
}
