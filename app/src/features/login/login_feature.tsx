/*
 * Builds the login page: creates the bloc from the coordinator and the use cases, then hands it to
 * the screen as a prop.
 */
import { Feature, type FeatureContext } from '@app/core/feature/feature';
import type { ReactNode } from 'react';
import { LoginBloc } from './bloc/login_bloc';
import type { LoginUsecases } from './login_usecases';
import { LoginScreen } from './presentation/login_screen';

export class LoginFeature extends Feature {
  constructor(private readonly usecases: () => LoginUsecases) {
    super();
  }

  wrappedRoute(context: FeatureContext): ReactNode {
    // The use cases are requested inside the factory, when the bloc is created.
    const holder = context.provide(() => new LoginBloc(context.coordinator, this.usecases()), {
      lazy: false,
    });
    return <LoginScreen bloc={holder.bloc} />;
  }
}
