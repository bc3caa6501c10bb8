import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { jwtVerify, SignJWT } from 'jose';

/** Who is calling, as the ID token says. */
export interface Caller {
  readonly uid: string;
  readonly isAnonymous: boolean;
  readonly email?: string;
  readonly signInProvider: string;
  /** When the token stops being valid, in milliseconds since the epoch. */
  readonly expiresAt?: number;
}

const ISSUER = 'tessmoor-local-cloud';
export const ID_TOKEN_LIFETIME_SECONDS = 3600;

export const MIN_SECRET_BYTES = 32;

/**
 * The signing secret: TESSMOOR_SECRET, else one generated once into the data folder. A short secret could be
 * guessed offline from any guest's token, so one is refused; a damaged key file is replaced (sessions survive:
 * refresh tokens do not depend on it).
 */
export function loadOrCreateSecret(dataDir: string, env: NodeJS.ProcessEnv = process.env): Uint8Array {
  if (env.TESSMOOR_SECRET !== undefined && env.TESSMOOR_SECRET !== '') {
    const secret = new TextEncoder().encode(env.TESSMOOR_SECRET);
    if (secret.length < MIN_SECRET_BYTES) {
      throw new Error(`TESSMOOR_SECRET must be at least ${MIN_SECRET_BYTES} bytes long`);
    }
    return secret;
  }
  const file = path.join(dataDir, 'secret.key');
  fs.mkdirSync(dataDir, { recursive: true });
  try {
    fs.writeFileSync(file, crypto.randomBytes(MIN_SECRET_BYTES), { mode: 0o600, flag: 'wx' });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
  }
  const stored = new Uint8Array(fs.readFileSync(file));
  if (stored.length >= MIN_SECRET_BYTES) return stored;
  const fresh = crypto.randomBytes(MIN_SECRET_BYTES);
  fs.writeFileSync(file, fresh, { mode: 0o600 });
  return new Uint8Array(fresh);
}

/** Short-lived signed ID tokens (HS256). */
export class IdTokens {
  constructor(
    private readonly secret: Uint8Array,
    readonly projectId: string,
    private readonly now: () => number = Date.now,
  ) {}

  async mint(caller: Caller, lifetimeSeconds = ID_TOKEN_LIFETIME_SECONDS): Promise<string> {
    const iat = Math.floor(this.now() / 1000);
    return new SignJWT({
      anonymous: caller.isAnonymous,
      provider: caller.signInProvider,
      ...(caller.email ? { email: caller.email } : {}),
    })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setIssuer(ISSUER)
      .setAudience(this.projectId)
      .setSubject(caller.uid)
      .setIssuedAt(iat)
      .setExpirationTime(iat + lifetimeSeconds)
      .sign(this.secret);
  }

  /** The caller of a valid token; null for a missing, forged, expired or foreign one. */
  async verify(token: string | undefined | null): Promise<Caller | null> {
    if (!token) return null;
    try {
      const { payload } = await jwtVerify(token, this.secret, {
        issuer: ISSUER,
        audience: this.projectId,
        algorithms: ['HS256'],
        currentDate: new Date(this.now()),
      });
      if (typeof payload.sub !== 'string' || payload.sub === '') return null;
      return {
        uid: payload.sub,
        isAnonymous: payload.anonymous === true,
        signInProvider: typeof payload.provider === 'string' ? payload.provider : 'anonymous',
        ...(typeof payload.email === 'string' ? { email: payload.email } : {}),
        ...(typeof payload.exp === 'number' ? { expiresAt: payload.exp * 1000 } : {}),
      };
    } catch {
      return null;
    }
  }

  /** Reads "Bearer <token>" from an Authorization header. */
  async fromHeader(header: string | undefined): Promise<Caller | null> {
    const match = header ? /^Bearer\s+(\S+)$/i.exec(header) : null;
    return this.verify(match?.[1]);
  }
}
