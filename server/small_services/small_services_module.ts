import type { ServerContext } from '../server';
import { ServerClock } from './server_clock';

export const UNKNOWN_COUNTRY = 'UNKNOWN';

/** The country the IP-to-country stand-in reports: TESSMOOR_COUNTRY, else "UNKNOWN". */
export function configuredCountry(env: NodeJS.ProcessEnv = process.env): string {
  const value = env.TESSMOOR_COUNTRY?.trim() ?? '';
  return /^[A-Za-z]{2,3}$/.test(value) ? value.toUpperCase() : UNKNOWN_COUNTRY;
}

/** The network-time and IP-to-country stand-ins. */
export function smallServicesModule(ctx: ServerContext, env: NodeJS.ProcessEnv = process.env): void {
  const country = configuredCountry(env);
  if (env.TESSMOOR_COUNTRY && country === UNKNOWN_COUNTRY)
    console.warn(
      `TESSMOOR_COUNTRY is not a country code, answering ${UNKNOWN_COUNTRY}: ${env.TESSMOOR_COUNTRY}`,
    );

  const clock = new ServerClock(ctx.config?.testClockOffsetFile ?? null);
  // The server's clock in milliseconds since the epoch; the client measures its offset against it.
  ctx.app.get('/time', async (_request, reply) => {
    reply.header('Cache-Control', 'no-store');
    return { epochMillis: clock.now() };
  });

  ctx.app.get('/country/', async (_request, reply) => {
    reply.header('Cache-Control', 'no-store').type('text/plain; charset=utf-8');
    return country;
  });
}
