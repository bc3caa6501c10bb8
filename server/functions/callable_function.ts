import type { FunctionName } from '../../protocol/functions/callable_protocol';
import type { CheckedFunctionArgs, FunctionAnswer } from '../../protocol/functions/callable_schemas';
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

/** One callable: its name, whose schemas check what comes in and goes out, and its synchronous body. */
export interface CallableFunction {
  readonly name: FunctionName;
  readonly run: (ctx: FunctionContext, data: unknown) => unknown;
}

/** A function body typed by the schemas of its name; the module checks the data before and after. */
export function callable<N extends FunctionName>(
  name: N,
  run: (ctx: FunctionContext, data: CheckedFunctionArgs<N>) => FunctionAnswer<N>,
): CallableFunction {
  return { name, run: run as CallableFunction['run'] };
}
