import { FunctionsError } from '@platform/firebase/functions';

/** Whether a server function refused the call with this error code, such as "already-exists". */
export function isCloudFunctionError(error: unknown, code: string): boolean {
  return error instanceof FunctionsError && error.code === code;
}
