import { UserEntity } from './user_entity';

/** Declared as a leaf kind; no question about it is implemented. */
export class AdminUserEntity extends UserEntity {
  static override readonly typeName: string = 'AdminUserEntity';
}
