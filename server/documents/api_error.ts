/*
 * Carries a refusal from the place that throws it to the HTTP answer. The static makers pair each
 * status name with its HTTP code, and `sendApiError` uses that code for the reply and `body` for
 * its content.
 */
import type { FastifyReply } from 'fastify';

/** A refusal answered in the hosted error shape: {error: {code, message, status}}. */
export class ApiError extends Error {
  constructor(
    readonly code: number,
    readonly status: string,
    message: string,
  ) {
    super(message);
    this.name = 'ApiError';
  }

  static invalidArgument(message: string): ApiError {
    return new ApiError(400, 'INVALID_ARGUMENT', message);
  }

  static notFound(message: string): ApiError {
    return new ApiError(404, 'NOT_FOUND', message);
  }

  static alreadyExists(message: string): ApiError {
    return new ApiError(409, 'ALREADY_EXISTS', message);
  }

  /**
   * Shares code 400 with INVALID_ARGUMENT, so a client has to tell the two apart by `status`.
   */
  static failedPrecondition(message: string): ApiError {
    return new ApiError(400, 'FAILED_PRECONDITION', message);
  }

  static permissionDenied(message = 'Missing or insufficient permissions.'): ApiError {
    return new ApiError(403, 'PERMISSION_DENIED', message);
  }

  static unauthenticated(message = 'Request had invalid authentication credentials.'): ApiError {
    return new ApiError(401, 'UNAUTHENTICATED', message);
  }

  /**
   * Put together by hand, because an Error's message is not enumerable and JSON.stringify would
   * leave it out.
   */
  get body(): { error: { code: number; message: string; status: string } } {
    return { error: { code: this.code, message: this.message, status: this.status } };
  }
}

/** Answers the request with the refusal, in its status code. */
export function sendApiError(reply: FastifyReply, error: ApiError): FastifyReply {
  return reply.code(error.code).send(error.body);
}
