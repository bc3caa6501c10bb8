/*
 * Checks the identity contract from two sides: at type level, that the cloud client's documents
 * and users fit the domain's narrower shapes, and at run time, that a slot accepts one value and
 * then only reads.
 */
import type { User } from '@platform/firebase/auth/user';
import type { DocumentSnapshot as CloudDocumentSnapshot } from '@platform/firebase/firestore/snapshots';
import { describe, expect, expectTypeOf, it } from 'vitest';
import type { StoredGameplayInfoDocumentData } from './cloud_save/stored_gameplay_info_entity';
import { StateError } from './errors';
import type { DocumentSnapshot } from './firebase_identity';
import { IdentitySlot } from './firebase_identity';
import type { AuthAccount } from './user_entities/auth_user_entity';

describe('identity', () => {
  it('takes the cloud client’s read documents and users as they are', () => {
    // This is a compile-time assertion, so a mismatch shows up in type checking and not as a
    // failed run.
    expectTypeOf<CloudDocumentSnapshot<{ puzzleId: string }>>().toExtend<
      DocumentSnapshot<StoredGameplayInfoDocumentData>
    >();
    expectTypeOf<User>().toExtend<AuthAccount>();
  });

  it('is set once and read only after', () => {
    const slot = new IdentitySlot<string>('Owner');
    expect(slot.hasValue).toBe(false);
    expect(() => slot.get()).toThrow(new StateError('The identity of Owner is not set'));
    slot.set('first');
    expect(() => slot.set('second')).toThrow(new StateError('The identity of Owner is already set'));
    // The rejected second call throws before it assigns, so the first value survives.
    expect(slot.get()).toBe('first');
  });
});
