/*
 * Records reports, ad revenue and deletion requests in the functions ledger. Each callable checks
 * its preconditions first, throws a FunctionsError when one fails, and otherwise leaves one ledger
 * entry and answers null. Documents are only read here, through the transaction in the context.
 */
import { FUNCTION_NAMES } from '../../protocol/functions/callable_protocol';
import { creditAdImpression } from '../ads/ad_impressions';
import { type CallableFunction, callable } from './callable_function';
import { paths } from './document_paths';
import { FunctionsError } from './functions_error';

const report = callable(FUNCTION_NAMES.report, ({ tx, caller, ledger, now }, args) => {
  // The id may belong to a player or to an artist, so the report is refused only when neither
  // document exists.
  if (!tx.exists(paths.user(args.id)) && !tx.exists(paths.artist(args.id))) {
    throw new FunctionsError('NOT_FOUND', 'There is no such user');
  }
  ledger.recordReport('user', caller.uid, args.id, args.message, now);
  return null;
});

const reportPuzzle = callable(FUNCTION_NAMES.reportPuzzle, ({ tx, caller, ledger, now }, args) => {
  if (!tx.exists(paths.puzzle(args.id))) throw new FunctionsError('NOT_FOUND', 'There is no such puzzle');
  ledger.recordReport('puzzle', caller.uid, args.id, args.message, now);
  return null;
});

const addInsightData = callable(
  FUNCTION_NAMES.addInsightData,
  ({ tx, caller, ledger, now, rewardTokens }, args) => {
    const puzzle = tx.get(paths.puzzle(args.puzzleId));
    if (!puzzle) throw new FunctionsError('NOT_FOUND', 'There is no such puzzle');
    // The revenue goes to the puzzle's own artist, whatever the argument names.
    const artistId =
      typeof puzzle.Publisher === 'string' && puzzle.Publisher !== '' ? puzzle.Publisher : null;
    // Both puzzle checks come before creditAdImpression, which credits an impression once, so a
    // call without a puzzle or an artist does not reach it.
    if (artistId === null) throw new FunctionsError('FAILED_PRECONDITION', 'The puzzle has no artist');
    // Only what the house network priced an impression it served and saw shown to this player, once; the client's
    // own figure is not believed.
    const revenue = creditAdImpression(rewardTokens, { adId: args.adId, uid: caller.uid });
    // The comparison is with null, so a revenue of 0 would still be recorded.
    if (revenue === null)
      throw new FunctionsError(
        'FAILED_PRECONDITION',
        'No impression of this ad was shown to this player, or its revenue was credited already',
      );
    ledger.recordInsight({
      kind: 'revenue',
      uid: caller.uid,
      puzzleId: args.puzzleId,
      artistId,
      country: args.country,
      revenue,
      at: now,
    });
    return null;
  },
);

const sendDeleteRequestEmail = callable(FUNCTION_NAMES.sendDeleteRequestEmail, ({ caller, ledger, now }) => {
  // The ledger call both records the request and tells whether it was new, so no separate lookup
  // is needed.
  if (!ledger.recordDeletionRequest(caller.uid, now)) {
    throw new FunctionsError('ALREADY_EXISTS', 'The deletion of this account was requested already');
  }
  return null;
});

/**
 * The callables are not exported one by one, so a new one can be reached from outside only once it
 * is listed here.
 */
export const accountFunctions: readonly CallableFunction[] = [
  report,
  reportPuzzle,
  addInsightData,
  sendDeleteRequestEmail,
];
