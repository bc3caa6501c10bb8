import { Equatable } from '@platform/equality/equatable';

/** Any account the app deals with; `id` is the account id and the id of the user's documents. */
export abstract class UserEntity extends Equatable {
  /** The class name used in error texts; kept explicitly so that minified builds read the same. */
  static readonly typeName: string = 'UserEntity';

  readonly id: string;

  constructor(id: string) {
    super();
    this.id = id;
  }

  get props(): readonly unknown[] {
    return [this.id];
  }
}

/** A class of the user hierarchy, as asked for by the leaf-kind questions of the user repository. */
export type UserKind<T extends UserEntity = UserEntity> = (abstract new (
  ...args: never
) => T) & {
  readonly typeName: string;
};
