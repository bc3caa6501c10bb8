import type { Auth } from '@platform/firebase/auth';

/** The signed-in account's uid, or the empty text when nobody is signed in. */
export function currentUserId(auth: Pick<Auth, 'currentUser'>): string {
  return auth.currentUser?.uid ?? '';
}
