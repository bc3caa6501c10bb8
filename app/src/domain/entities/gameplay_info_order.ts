/*
 * Defines the orders for saved games, with one member.
 */
import { defineEnum, type MemberOf } from './enumeration';

/** Newest save first. */
export const GameplayInfoOrder = defineEnum(['saveDateDescending']);
export type GameplayInfoOrder = MemberOf<typeof GameplayInfoOrder>;
