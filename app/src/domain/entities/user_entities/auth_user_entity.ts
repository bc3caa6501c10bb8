import { UserEntity } from './user_entity';

/** What the domain needs of the authentication service's user object. */
export interface AuthAccount {
  readonly uid: string;
  readonly isAnonymous: boolean;
}

/** The signed-in account as the authentication service reports it; equal by `id` alone. */
export class AuthUserEntity<A extends AuthAccount = AuthAccount> extends UserEntity {
  static override readonly typeName: string = 'AuthUserEntity';

  readonly authUser: A;

  constructor(fields: { id: string; authUser: A }) {
    super(fields.id);
    this.authUser = fields.authUser;
  }
}
