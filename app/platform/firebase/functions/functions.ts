/*
 * Calls callable functions over HTTP and turns the failures of a request into FunctionsError. A
 * call obtains an ID token, posts the data as JSON under a time limit, then unpacks either the
 * result or the error from the answer. Clients are obtained per app, and a function can be bound
 * to its name and options for repeated use.
 */
import { type FirebaseApp, getApp, perApp } from '@platform/firebase/app';
import {
  type CallableResponse,
  codeOfStatus,
  FUNCTIONS_BASE_PATH,
} from '@protocol/functions/callable_protocol';
import { FunctionsError } from './functions_error';

export interface HttpsCallableOptions {
  /** Milliseconds; 60 s unless given. */
  readonly timeout?: number;
}

export interface HttpsCallableResult<T> {
  readonly data: T;
}

export type HttpsCallable<Req, Res> = (data?: Req) => Promise<HttpsCallableResult<Res>>;

const DEFAULT_TIMEOUT_MS = 60_000;

/** The callable-functions client of one app; every call carries the signed-in user's ID token. */
export class Functions {
  constructor(
    readonly app: FirebaseApp,
    readonly region = 'us-central1',
    private readonly fetchFn: typeof fetch = (...args) => globalThis.fetch(...args),
  ) {}

  async call<Res>(
    name: string,
    data: unknown,
    options: HttpsCallableOptions = {},
  ): Promise<HttpsCallableResult<Res>> {
    // A token that cannot be had (signed out meanwhile, offline refresh) makes an unauthenticated call, which the
    // function refuses with its own code: callers only ever see functions errors.
    const token = await this.app.getIdToken().catch(() => null);
    const controller = new AbortController();
    // The limit starts once the token has settled, so time spent obtaining it does not count.
    const timer = setTimeout(() => controller.abort(), options.timeout ?? DEFAULT_TIMEOUT_MS);
    let res: Response;
    try {
      // Encoding keeps the name within one path segment: "a/b" becomes "a%2Fb". Missing data is
      // sent as null, since JSON.stringify would leave out an undefined field.
      res = await this.fetchFn(this.app.url(`${FUNCTIONS_BASE_PATH}/${encodeURIComponent(name)}`), {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          ...(token ? { authorization: `Bearer ${token}` } : {}),
        },
        body: JSON.stringify({ data: data ?? null }),
        signal: controller.signal,
      });
    } catch (e) {
      // Only the timer aborts this controller, so the flag tells a timeout from a network failure.
      if (controller.signal.aborted) throw new FunctionsError('deadline-exceeded', 'The call timed out');
      throw new FunctionsError('unavailable', e instanceof Error ? e.message : String(e));
    } finally {
      clearTimeout(timer);
    }
    const body = (await res.json().catch(() => null)) as CallableResponse | null;
    // Checked before the HTTP status, so that the function's own code and details win over the
    // general "internal" error.
    if (body && 'error' in body && body.error) {
      throw new FunctionsError(codeOfStatus(body.error.status), body.error.message, body.error.details);
    }
    // Tests that the key is present, not its value: { result: null } is a valid answer. A body
    // that is not JSON became null above and fails here.
    if (!res.ok || !body || !('result' in body)) {
      throw new FunctionsError('internal', `The function answered HTTP ${res.status} without a result`);
    }
    return { data: body.result as Res };
  }
}

const functionsClients = perApp<Functions>();

export function getFunctions(app: FirebaseApp = getApp(), region = 'us-central1'): Functions {
  // The region is used only when this factory runs and makes a client.
  return functionsClients(app, () => new Functions(app, region));
}

export function httpsCallable<Req = unknown, Res = unknown>(
  functions: Functions,
  name: string,
  options: HttpsCallableOptions = {},
): HttpsCallable<Req, Res> {
  // Nothing is sent until the returned function is called, and each call makes its own request
  // with the same options.
  return (data?: Req) => functions.call<Res>(name, data, options);
}
