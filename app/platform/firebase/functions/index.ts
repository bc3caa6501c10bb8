export { FUNCTION_NAMES } from '@protocol/functions/callable_protocol';
export {
  Functions,
  getFunctions,
  type HttpsCallable,
  type HttpsCallableOptions,
  type HttpsCallableResult,
  httpsCallable,
} from './functions';
export { FunctionsError } from './functions_error';
