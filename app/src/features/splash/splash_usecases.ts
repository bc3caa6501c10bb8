/**
 * What the splash needs of the domain layer, one member per use case, each shaped as that use case's
 * `execute`: `GetCurrentAppVersionUsecase` and `IncreaseAppSessionCounterUsecase`. Registered in the
 * service locator under this class.
 */
export abstract class SplashUsecases {
  /** The installed version; its text form is like "1.2.3". */
  abstract readonly getCurrentAppVersion: { execute(): Promise<{ toString(): string }> };
  abstract readonly increaseAppSessionCounter: { execute(): Promise<void> };
}
