import crypto from 'node:crypto';
import { AccountRepository } from '../accounts/account_repository';
import { hashPassword, MIN_PASSWORD_LENGTH } from '../accounts/password_hasher';
import type { Db } from '../db/database';
import type { DemoPlayer } from './catalogue/demo_catalogue';

const DEMO_PLAYERS = [
  {
    email: 'ada@tessmoor.local',
    username: 'ada',
    country: 'GB',
    description: 'Five hundred pieces before breakfast.',
  },
  {
    email: 'bjorn@tessmoor.local',
    username: 'bjorn',
    country: 'NO',
    description: 'Landscapes only, edges first.',
  },
  { email: 'chloe@tessmoor.local', username: 'chloe', country: 'FR', description: 'Mosaics are my thing.' },
] as const;

export interface DemoAccounts {
  readonly players: readonly DemoPlayer[];
  readonly emails: readonly string[];
  /** The password every demo account now has. */
  readonly password: string;
  /** Whether the password was made up here (it is then shown once and kept nowhere). */
  readonly generated: boolean;
}

/**
 * The e-mail accounts for trying sign-in. Their password is TESSMOOR_DEMO_PASSWORD, or a random
 * one made for this seeding: no password is built into the code or written to disk.
 */
export async function ensureDemoAccounts(
  db: Db,
  env: NodeJS.ProcessEnv = process.env,
): Promise<DemoAccounts> {
  const repository = new AccountRepository(db);
  const configured = env.TESSMOOR_DEMO_PASSWORD ?? '';
  if (configured !== '' && configured.length < MIN_PASSWORD_LENGTH)
    console.warn(
      `TESSMOOR_DEMO_PASSWORD needs at least ${MIN_PASSWORD_LENGTH} characters; using a random one`,
    );
  const generated = configured.length < MIN_PASSWORD_LENGTH;
  const password = generated ? crypto.randomBytes(9).toString('base64url') : configured;
  const hash = await hashPassword(password);
  const players: DemoPlayer[] = [];
  for (const p of DEMO_PLAYERS) {
    const existing = repository.findByEmail(p.email);
    const account = existing ?? repository.createWithPassword(p.email, hash);
    if (existing) repository.setPassword(existing.uid, hash);
    repository.updateProfile(account.uid, { displayName: p.username });
    players.push({ uid: account.uid, username: p.username, country: p.country, description: p.description });
  }
  return { players, emails: DEMO_PLAYERS.map((p) => p.email), password, generated };
}
