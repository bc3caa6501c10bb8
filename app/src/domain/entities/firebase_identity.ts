import type { Equatable } from '@platform/equality/equatable';
import { StateError } from './errors';

/**
 * The read document an entity was built from, as far as the domain needs it. The cloud client's
 * typed read documents have this shape; the domain depends on nothing more.
 */
export interface DocumentReference {
  readonly id: string;
  readonly path: string;
}

export interface DocumentSnapshot<T = unknown> {
  readonly id: string;
  readonly ref: DocumentReference;
  data(): T | undefined;
}

/** Entities built from a stored document or record keep it as `identity`. */
export interface FirebaseIdentity<I> {
  identity: I;
}

/**
 * A slot that takes its value exactly once. Reading it earlier, or setting it a second time, is a
 * programming error of the data side and fails loudly.
 */
export class IdentitySlot<I> {
  private value: I | undefined;
  private isSet = false;

  constructor(private readonly owner: string) {}

  get(): I {
    if (!this.isSet) throw new StateError(`The identity of ${this.owner} is not set`);
    return this.value as I;
  }

  set(value: I): void {
    if (this.isSet) throw new StateError(`The identity of ${this.owner} is already set`);
    this.value = value;
    this.isSet = true;
  }

  get hasValue(): boolean {
    return this.isSet;
  }
}

/** Any entity class a document form can be made from. */
type IdentityFormBase = abstract new (...args: never) => Equatable;

/**
 * The document form of a base entity: built from the base's arguments followed by the identity,
 * which the data side may also set later. `I` is the type of the identity the data side passes.
 */
export type IdentityFormClass<B extends IdentityFormBase, C> = Omit<B, 'prototype'> & {
  new <I extends C>(
    ...args: [...ConstructorParameters<B>, identity?: I]
  ): InstanceType<B> & FirebaseIdentity<I>;
};

/** Identities with an id, which is what most forms add to the base's equality. */
export interface IdentifiedRecord {
  readonly id: string;
}

/**
 * Makes the document form of `Base`: an identity set exactly once (errors name `owner`), and
 * equality over the base's props followed by `identityProps` of the identity (its id unless told).
 */
export function withIdentity<B extends IdentityFormBase>(
  Base: B,
  owner: string,
): IdentityFormClass<B, IdentifiedRecord>;
export function withIdentity<B extends IdentityFormBase, C>(
  Base: B,
  owner: string,
  identityProps: (identity: C) => readonly unknown[],
): IdentityFormClass<B, C>;
export function withIdentity(
  Base: IdentityFormBase,
  owner: string,
  identityProps: (identity: IdentifiedRecord) => readonly unknown[] = (identity) => [identity.id],
): unknown {
  // The identity comes right after the base's own declared parameters (a base constructor has no
  // defaulted parameter, which would hide from `length`).
  const arity = Base.length;
  const Root = Base as unknown as new (...args: unknown[]) => { get props(): readonly unknown[] };
  return class IdentityForm extends Root implements FirebaseIdentity<IdentifiedRecord> {
    readonly #identity = new IdentitySlot<IdentifiedRecord>(owner);

    constructor(...args: unknown[]) {
      super(...args.slice(0, arity));
      const identity = args[arity] as IdentifiedRecord | undefined;
      if (identity !== undefined) this.identity = identity;
    }

    get identity(): IdentifiedRecord {
      return this.#identity.get();
    }

    set identity(value: IdentifiedRecord) {
      this.#identity.set(value);
    }

    override get props(): readonly unknown[] {
      return [...super.props, ...identityProps(this.identity)];
    }
  };
}
