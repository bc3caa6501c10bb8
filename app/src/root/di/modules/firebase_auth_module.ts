import { type Auth, getAuth } from '@platform/firebase/auth';
import { FirebaseAppModule } from './firebase_app_module';

/** The authentication client of the shared app, kept once made. */
export class FirebaseAuthModule {
  private static auth: Auth | null = null;

  static async instance(): Promise<Auth> {
    FirebaseAuthModule.auth ??= getAuth(await FirebaseAppModule.instance());
    return FirebaseAuthModule.auth;
  }
}
