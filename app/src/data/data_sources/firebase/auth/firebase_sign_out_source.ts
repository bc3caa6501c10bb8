import type { Auth } from '@platform/firebase/auth';
import type { FacebookAuth, GoogleSignIn } from '@platform/sign_in';
import { fireAndForget } from '@platform/streams';

/** Signs out of the authentication service and both provider clients, waiting for none of them. */
export class FirebaseSignOutSource {
  constructor(
    private readonly auth: Auth,
    private readonly googleSignIn: GoogleSignIn,
    private readonly facebookAuth: FacebookAuth,
  ) {}

  async signOut(): Promise<void> {
    fireAndForget(this.auth.signOut());
    fireAndForget(this.googleSignIn.disconnect());
    fireAndForget(this.facebookAuth.logOut());
  }
}
