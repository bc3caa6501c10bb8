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
