import { defineEnum, type MemberOf } from '@app/domain/entities/enumeration';

/** Whether a provider sign-in is linked to a signed-in account or replaces it. */
export const SignInPolicy = defineEnum(['signInOrLink', 'forceSingIn']);
export type SignInPolicy = MemberOf<typeof SignInPolicy>;
