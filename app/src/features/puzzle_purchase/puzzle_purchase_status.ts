import { defineEnum, type MemberOf } from '@app/domain/entities/enumeration';

/** The result with which the purchase sheet closes. */
export const PuzzlePurchaseStatus = defineEnum(['discarded', 'completed']);
export type PuzzlePurchaseStatus = MemberOf<typeof PuzzlePurchaseStatus>;
