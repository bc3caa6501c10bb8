import type { z } from 'zod';
import type { RewardTokenContext } from '../ads/reward_tokens';
import type { Caller } from '../auth/id_tokens';
import type { DocumentTransaction } from '../documents/document_store';
import type { FunctionsLedgerRepository } from './functions_ledger_repository';
import type { PlayedGamesRepository } from './played_games_repository';
import type { RewardPaceRepository } from './reward_pace_repository';

/** The settings of the functions, from the environment. */
export interface FunctionsSettings {
  /** How many video bonuses a player may claim in 24 hours. */
  readonly videoBonusesPerDay: number;
  /** How many games' play time may run at once for one account: what its played games may pay is paced by it. */
  readonly playLanes: number;
}

/** What a function body gets: the running transaction, the caller from the token, and the clock reading. */
export interface FunctionContext {
  readonly tx: DocumentTransaction;
  readonly caller: Caller;
  readonly ledger: FunctionsLedgerRepository;
  /** The server's own stamps of played games. */
  readonly played: PlayedGamesRepository;
  /** How fast one account's played games may pay. */
  readonly pace: RewardPaceRepository;
  /** Where the proofs of watched rewarded ads are checked (in the same transaction). */
  readonly rewardTokens: RewardTokenContext;
  readonly now: number;
  readonly settings: FunctionsSettings;
}

/** One callable: its argument schema and its synchronous body, run inside one document transaction. */
export interface CallableFunction<S extends z.ZodType = z.ZodType> {
  readonly args: S;
  readonly run: (ctx: FunctionContext, data: z.infer<S>) => unknown;
}

export function callable<S extends z.ZodType>(
  args: S,
  run: (ctx: FunctionContext, data: z.infer<S>) => unknown,
) {
  return { args, run } as CallableFunction<z.ZodType>;
}
