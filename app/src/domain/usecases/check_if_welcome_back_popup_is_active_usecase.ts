import { RouteNames } from '@app/core/routing/route_names';
import { Usecase } from './usecase';

/** What this use case needs of the app's router: its topmost route, pageless entries included. */
export interface TopRouteSource {
  readonly topRoute: { readonly name: string } | null;
}

/** Whether the welcome-back popup is the topmost route now. */
export class CheckIfWelcomeBackPopupIsActiveUsecase extends Usecase {
  constructor(private readonly router: TopRouteSource) {
    super();
  }

  execute(): boolean {
    return this.router.topRoute?.name === RouteNames.welcomeBackPopup;
  }
}
