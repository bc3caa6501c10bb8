import { defineEnum, type MemberOf } from '@app/domain/entities/enumeration';

/** A member's name is its event name. */
export const AuthAction = defineEnum(['logged_in', 'logged_out']);
export type AuthAction = MemberOf<typeof AuthAction>;
