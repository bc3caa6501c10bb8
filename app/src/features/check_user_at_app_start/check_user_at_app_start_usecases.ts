/**
 * What the user check needs of the domain layer: `SignInAsGuestIfNeedUsecase`, shaped as its
 * `execute` (the step run on failure, then the step run once a user exists). Registered in the
 * service locator under this class.
 */
export abstract class CheckUserAtAppStartUsecases {
  abstract readonly signInAsGuestIfNeed: {
    execute(onFailure: () => void, onSuccess: () => void): Promise<void>;
  };
}
