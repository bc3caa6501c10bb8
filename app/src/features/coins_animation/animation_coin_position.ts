import { defineEnum, type MemberOf } from '@app/domain/entities/enumeration';

/** Where a coin starts on the reward badge. */
export const AnimationCoinPosition = defineEnum(['left', 'right', 'middle']);
export type AnimationCoinPosition = MemberOf<typeof AnimationCoinPosition>;

/** A start slot in the badge's coordinates, and the coin's size there. */
export interface CoinSlot {
  readonly left: number;
  readonly top: number;
  readonly size: number;
}

export const coinSlots: Readonly<Record<AnimationCoinPosition, CoinSlot>> = {
  left: { left: 10, top: 53, size: 53 },
  right: { left: 90, top: 53, size: 53 },
  middle: { left: 43, top: 45, size: 67 },
};
