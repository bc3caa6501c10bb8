import type { StoredGameplayInfoEntity } from '@app/domain/entities/cloud_save/stored_gameplay_info_entity';
import type { StoredGameplayStateEntity } from '@app/domain/entities/cloud_save/stored_gameplay_state_entity';
import type { SimplePuzzleEntity } from '@app/domain/entities/puzzle_entities/simple_puzzle_entity';
import type { LinkedEntity } from '@app/domain/entities/remote_message_content_entity';
import type { RemoteMessageEntity } from '@app/domain/entities/remote_message_entity';
import type { UserEntity } from '@app/domain/entities/user_entities/user_entity';
import type { Uri } from '@app/domain/entities/value_types';
import type { MigrationResult } from '@app/domain/usecases/unity/migration_result';

/**
 * What late initialisation needs of the domain layer, one member per use case (named after it, shaped
 * as its `execute`), in the order the state holder takes them. Registered in the service locator under
 * this class; binding the real use cases is one object of sixteen lookups.
 */
export abstract class LateAppInitializationUsecases {
  /** `CheckIfAdServiceIsInitializedUsecase` */
  abstract readonly checkIfAdServiceIsInitialized: { execute(): Promise<boolean> };
  /** `GetCurrentUserUsecase` */
  abstract readonly getCurrentUser: { execute(): Promise<UserEntity | null> };
  /** `InitializeSingularSDKUsecase` */
  abstract readonly initializeSingularSDK: { execute(): Promise<void> };
  /** `InitializeAdsUseCase`, with the user's id */
  abstract readonly initializeAds: { execute(userId: string): Promise<void> };
  /** `SetAdServiceUserIdUsecase` */
  abstract readonly setAdServiceUserId: { execute(userId: string): Promise<void> };
  /** `GetDeviceTokenUsecase` */
  abstract readonly getDeviceToken: { execute(): Promise<string | null> };
  /** `FetchAndActivateRemoteConfigUsecase` */
  abstract readonly fetchAndActivateRemoteConfig: { execute(): Promise<unknown> };
  /** `SetUserIdForAnalyticsUsecase` */
  abstract readonly setUserIdForAnalytics: { execute(userId: string): Promise<void> };
  /** `GetInitialNotificationUsecase` */
  abstract readonly getInitialNotification: { execute(): Promise<RemoteMessageEntity | null> };
  /** `GetEntityFromDeepLinkUsecase` */
  abstract readonly getEntityFromDeepLink: { execute(link: Uri): Promise<LinkedEntity | null> };
  /** `InitializeABTestingEngineUsecase` */
  abstract readonly initializeABTestingEngine: { execute(): Promise<void> };
  /** `ClaimSoftCurrencyWelcomeBonusUsecase` */
  abstract readonly claimSoftCurrencyWelcomeBonus: { execute(user: UserEntity): Promise<void> };
  /** `MigrateUnityCompletedAndInProgressGamesUsecase` */
  abstract readonly migrateUnityCompletedAndInProgressGames: {
    execute(user: UserEntity): Promise<MigrationResult | null>;
  };
  /** `StoreGameplayUsecase` */
  abstract readonly storeGameplay: {
    execute(
      user: UserEntity,
      puzzle: SimplePuzzleEntity,
      info: StoredGameplayInfoEntity,
      board: StoredGameplayStateEntity,
    ): Promise<void>;
  };
  /** `StoreGameplayInfoUsecase` */
  abstract readonly storeGameplayInfo: {
    execute(user: UserEntity, puzzle: SimplePuzzleEntity, info: StoredGameplayInfoEntity): Promise<void>;
  };
  /** `MigrateUnityUserHintsUsecase` */
  abstract readonly migrateUnityUserHints: { execute(user: UserEntity): Promise<void> };
}
