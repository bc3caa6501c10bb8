import { AuthUserEntity } from '@app/domain/entities/user_entities/auth_user_entity';
import type { UserEntity } from '@app/domain/entities/user_entities/user_entity';
import { MigrationResult } from '@app/domain/usecases/unity/migration_result';
import type { CheckUserAtAppStartUsecases } from '@app/features/check_user_at_app_start/check_user_at_app_start_usecases';
import type { LateAppInitializationUsecases } from '@app/features/late_app_initialization/late_app_initialization_usecases';
import type { SplashUsecases } from '@app/features/splash/splash_usecases';
import type { Auth, User } from '@platform/firebase/auth';
import { doc, type Firestore, setDoc } from '@platform/firebase/firestore';
import { fetchAndActivate, type RemoteConfig } from '@platform/firebase/remote_config';
import type { TelemetryService } from '@platform/telemetry';
import { version } from '../../../../../package.json';

/**
 * The boot screens' use-case sets as far as this build has them: the guest sign-in and the current user
 * over the authentication client, remote configuration and the analytics id for real. The members whose
 * services the web build lacks so far (attribution, ads, push messages, links, the A/B engine, the welcome
 * bonus, the previous generation's data, the session counter) answer as a device without them would.
 * Each member stands in for the use case it is named after, and is replaced by that use case.
 */
export const BootUsecasesModule = {
  splash(): SplashUsecases {
    return {
      getCurrentAppVersion: { execute: async () => version },
      increaseAppSessionCounter: { execute: async () => {} },
    };
  },

  checkUserAtAppStart(auth: Auth, firestore: Firestore): CheckUserAtAppStartUsecases {
    return { signInAsGuestIfNeed: new GuestSignInIfNeeded(auth, firestore) };
  },

  lateAppInitialization(
    auth: Auth,
    remoteConfig: RemoteConfig,
    telemetry: TelemetryService,
  ): LateAppInitializationUsecases {
    const none = async () => null;
    const nothing = async () => {};
    return {
      checkIfAdServiceIsInitialized: { execute: async () => adService.initialized },
      getCurrentUser: { execute: async () => currentUserOf(auth) },
      initializeSingularSDK: { execute: nothing },
      initializeAds: {
        execute: async () => {
          adService.initialized = true;
        },
      },
      setAdServiceUserId: { execute: nothing },
      getDeviceToken: { execute: none },
      // a failed fetch keeps the active values, as the use case does: it must not end the boot
      fetchAndActivateRemoteConfig: { execute: () => fetchAndActivate(remoteConfig).catch(() => false) },
      setUserIdForAnalytics: { execute: async (userId) => telemetry.setUserId(userId) },
      getInitialNotification: { execute: none },
      getEntityFromDeepLink: { execute: none },
      initializeABTestingEngine: { execute: nothing },
      claimSoftCurrencyWelcomeBonus: { execute: nothing },
      migrateUnityCompletedAndInProgressGames: { execute: async () => new MigrationResult() },
      storeGameplay: { execute: nothing },
      storeGameplayInfo: { execute: nothing },
      migrateUnityUserHints: { execute: nothing },
    };
  },
};

/** Whether the ads were initialised in this run: the first initialisation is told from a later one. */
const adService = { initialized: false };

async function currentUserOf(auth: Auth): Promise<UserEntity | null> {
  await auth.authStateReady();
  const user = auth.currentUser;
  return user ? new AuthUserEntity({ id: user.uid, authUser: user }) : null;
}

/**
 * Keeps a signed-in account; with none, signs in as a guest and creates the guest's profile document.
 * Any failure takes the failure step.
 */
export class GuestSignInIfNeeded {
  constructor(
    private readonly auth: Auth,
    private readonly firestore: Firestore,
  ) {}

  async execute(onFailure: () => void, onSuccess: () => void): Promise<void> {
    try {
      await this.auth.authStateReady();
      if (this.auth.currentUser) return onSuccess();
      const { user } = await this.auth.signInAnonymously();
      await this.createProfile(user);
    } catch {
      return onFailure();
    }
    onSuccess();
  }

  /** A new guest account has no profile yet: it is written at once, without reading it first. */
  private async createProfile(user: User): Promise<void> {
    await setDoc(doc(this.firestore, 'users', user.uid), {
      Username: user.displayName ?? '',
      ProfilePhotoUrl: user.photoURL ?? '',
      CoverPhotoUrl: '',
      Followers: 0,
      Following: 0,
    });
  }
}
