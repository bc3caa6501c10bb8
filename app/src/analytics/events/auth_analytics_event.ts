/*
 * Reports a sign-in or a sign-out under the action's own name, with the method as a readable label
 * when one was given.
 */
import { AuthMethod } from '@app/domain/entities/auth_method';
import { AnalyticsEvent, type AnalyticsParamValue } from './analytics_event';
import type { AuthAction } from './auth_action';

/**
 * Keyed by the whole of AuthMethod, so a new method without a label fails to compile.
 */
const methodNames: Readonly<Record<AuthMethod, string>> = {
  [AuthMethod.google]: 'Google',
  [AuthMethod.apple]: 'Apple',
  [AuthMethod.facebook]: 'Facebook',
  [AuthMethod.guest]: 'Guest',
  [AuthMethod.email]: 'Email',
};

/** A sign-in or a sign-out; nothing of the credentials travels, only the method. */
export class AuthAnalyticsEvent extends AnalyticsEvent {
  constructor(
    readonly action: AuthAction,
    readonly method: AuthMethod | null = null,
  ) {
    super();
  }

  get name(): string {
    return this.action;
  }

  /**
   * A null method gives an empty record; Facebook gives { method: 'Facebook' }.
   */
  get params(): Readonly<Record<string, AnalyticsParamValue>> {
    return this.method === null ? {} : { method: methodNames[this.method] };
  }
}
