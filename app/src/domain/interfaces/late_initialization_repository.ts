/**
 * Fetches the remote configuration and puts the fetched values into use.
 */
export abstract class LateInitializationRepository {
  abstract fetchAndActivateRemoteConfig(): Promise<void>;
}
