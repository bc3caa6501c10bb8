/*
 * Reports a login when the login bloc's status moves to success, comparing the states before and
 * after each change and taking the sign-in method from the new one.
 */
import { LoginBloc } from '@app/features/login/bloc/login_bloc';
import type { LoginEvent } from '@app/features/login/bloc/login_events';
import { type LoginState, LoginStatus } from '@app/features/login/bloc/login_state';
import type { Change } from '@platform/bloc';
import type { AnalyticsResult } from '../analytics_result';
import { BlocAnalytics, type BlocClass } from '../bloc_analytics';
import { AuthAction } from '../events/auth_action';
import { AuthAnalyticsEvent } from '../events/auth_analytics_event';

/** The step into a successful sign-in, with its method; nothing else of the screen's events leaves. */
export class LoginBlocAnalytics extends BlocAnalytics<LoginBloc, LoginEvent, LoginState> {
  readonly moduleName = 'LoginBlocAnalytics';
  readonly blocTypes: readonly BlocClass[] = [LoginBloc];

  override onChange(_bloc: LoginBloc, { currentState, nextState }: Change<LoginState>): AnalyticsResult {
    // Both sides are checked so that a later change within success, such as another field being
    // updated, does not report a second login. Leaving success and entering it again does count
    // anew.
    if (currentState.status === LoginStatus.success || nextState.status !== LoginStatus.success) return null;
    return new AuthAnalyticsEvent(AuthAction.logged_in, nextState.authMethod);
  }
}
