export abstract class AppStoreRepository {
  /** The configured store address, or the built-in one when it is empty. */
  abstract getGameAppStoreUrl(): Promise<string>;
}
