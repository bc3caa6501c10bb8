import { defineEnum, type MemberOf } from './enumeration';

/** Which saved games a list shows. */
export const GameState = defineEnum(['inProgress', 'completed', 'inProgressAndCompleted']);
export type GameState = MemberOf<typeof GameState>;
