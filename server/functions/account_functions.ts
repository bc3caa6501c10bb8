import { FUNCTION_NAMES } from '../../protocol/functions/callable_protocol';
import { type CallableFunction, callable } from './callable_function';
import { paths } from './document_paths';
import { FunctionsError } from './functions_error';

const report = callable(FUNCTION_NAMES.report, ({ tx, caller, ledger, now }, args) => {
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

const addInsightData = callable(FUNCTION_NAMES.addInsightData, ({ tx, caller, ledger, now }, args) => {
  const puzzle = tx.get(paths.puzzle(args.puzzleId));
  if (!puzzle) throw new FunctionsError('NOT_FOUND', 'There is no such puzzle');
  // The revenue goes to the puzzle's own artist, whatever the argument names.
  const artistId = typeof puzzle.Publisher === 'string' && puzzle.Publisher !== '' ? puzzle.Publisher : null;
  if (artistId === null) throw new FunctionsError('FAILED_PRECONDITION', 'The puzzle has no artist');
  ledger.recordInsight({
    kind: 'revenue',
    uid: caller.uid,
    puzzleId: args.puzzleId,
    artistId,
    country: args.country,
    revenue: args.revenue,
    at: now,
  });
  return null;
});

const sendDeleteRequestEmail = callable(FUNCTION_NAMES.sendDeleteRequestEmail, ({ caller, ledger, now }) => {
  if (!ledger.recordDeletionRequest(caller.uid, now)) {
    throw new FunctionsError('ALREADY_EXISTS', 'The deletion of this account was requested already');
  }
  return null;
});

export const accountFunctions: readonly CallableFunction[] = [
  report,
  reportPuzzle,
  addInsightData,
  sendDeleteRequestEmail,
];
