/*
 * Adds an email and a username to the account id for profile classes to build on.
 */
import { UserEntity } from './user_entity';

export interface RegisteredUserEntityFields {
  id: string;
  email: string;
  username: string;
}

export abstract class RegisteredUserEntity extends UserEntity {
  static override readonly typeName: string = 'RegisteredUserEntity';

  readonly email: string;
  readonly username: string;

  constructor(fields: RegisteredUserEntityFields) {
    super(fields.id);
    this.email = fields.email;
    this.username = fields.username;
  }

  override get props(): readonly unknown[] {
    // Subclasses spread this list in turn, so inherited values come before their own.
    return [...super.props, this.email, this.username];
  }
}
