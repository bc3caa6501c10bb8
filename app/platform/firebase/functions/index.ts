export { FUNCTION_NAMES, type FunctionName } from '@protocol/functions/callable_protocol';
export type { ClaimableBonusType, FunctionAnswer, FunctionArgs } from '@protocol/functions/callable_schemas';
export {
  Functions,
  getFunctions,
  type HttpsCallable,
  type HttpsCallableOptions,
  type HttpsCallableResult,
  httpsCallable,
} from './functions';
export { FunctionsError } from './functions_error';
