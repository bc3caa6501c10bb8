/**
 * Errors of the remote-configuration client carry a code to branch on, repeated in the message,
 * and an HTTP status where one is given.
 */
export type RemoteConfigErrorCode =
  | 'remoteconfig/fetch-timeout'
  | 'remoteconfig/fetch-client-network'
  | 'remoteconfig/fetch-status'
  | 'remoteconfig/fetch-client-parse'
  | 'remoteconfig/realtime-unavailable';

export class RemoteConfigError extends Error {
  constructor(
    readonly code: RemoteConfigErrorCode,
    message: string,
    readonly httpStatus?: number,
  ) {
    super(`${message} (${code})`);
    this.name = 'RemoteConfigError';
  }
}
