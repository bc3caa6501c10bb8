import { FlavorConfig, FlavorKeys } from '@app/core/config/flavor_config';
import { AppCheckSettings } from '@app/core/config/prod_config';
import { FirebaseAppCheck } from '@platform/firebase/app_check';
// the client alone: its operations come with the data sources that use them
import { type Firestore, getFirestore } from '@platform/firebase/firestore/firestore';
import { FirebaseAppModule } from './firebase_app_module';

/** The document-database client of the shared app; it connects on first use. */
export const FirebaseFirestoreModule = {
  async instance(): Promise<Firestore> {
    return getFirestore(await FirebaseAppModule.instance());
  },
};

/** The App Check client of the shared app, its activation started and not awaited. */
export const FirebaseAppCheckModule = {
  async instance(): Promise<FirebaseAppCheck> {
    const settings = FlavorConfig.variable(
      FlavorKeys.firebaseAppCheckProviders,
      (v): v is AppCheckSettings => v instanceof AppCheckSettings,
    );
    const appCheck = FirebaseAppCheck.instanceFor(await FirebaseAppModule.instance());
    // a failed activation escapes to the guarded start-up scope as a non-fatal report
    void appCheck.activate({
      androidProvider: settings.androidProvider,
      appleProvider: settings.appleProvider,
    });
    return appCheck;
  },
};
