import {
  FUNCTIONS_ERROR_STATUSES,
  type FunctionsErrorStatus,
} from '../../protocol/functions/callable_protocol';

/** A refusal of a callable function, answered as {error: {status, message}}. */
export class FunctionsError extends Error {
  constructor(
    readonly status: FunctionsErrorStatus,
    message: string,
  ) {
    super(message);
    this.name = 'FunctionsError';
  }

  get httpStatus(): number {
    return FUNCTIONS_ERROR_STATUSES[this.status];
  }
}
