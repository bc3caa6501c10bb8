import { Usecase } from './usecase';

/** What this use case needs of the app's router: its topmost route, pageless entries included. */
export interface TopRouteSource {
  readonly topRoute: { readonly name: string } | null;
}

/** Whether the welcome-back popup is the topmost route now. */
export class CheckIfWelcomeBackPopupIsActiveUsecase extends Usecase {
  /** The route's name comes from the routing, which sits above this layer. */
  constructor(
    private readonly router: TopRouteSource,
    private readonly welcomeBackRouteName: string,
  ) {
    super();
  }

  execute(): boolean {
    return this.router.topRoute?.name === this.welcomeBackRouteName;
  }
}
