import { type FirebaseStorage, getStorage } from '@platform/firebase/storage/storage';
import { Logger } from '@platform/logger/logger';
import { AppRouter } from '../../routing/app_router';

/** The shared Logger: prints in development builds only. */
export const LoggerModule = {
  instance: (): Logger => new Logger(),
};

/** The cloud-storage client of the shared app (the same client at every lookup). */
export const FirebaseStorageModule = {
  instance: (): FirebaseStorage => getStorage(),
};

/** The application's router; it looks nothing up when made. */
export const AppRouterModule = {
  router: (logger?: Logger): AppRouter => new AppRouter(logger ? { logger } : {}),
};
