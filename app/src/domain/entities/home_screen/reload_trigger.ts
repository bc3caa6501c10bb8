import { defineEnum, type MemberOf } from '../enumeration';

/** Which change reloads a home category; the layout's text equals the member name. */
export const ReloadTrigger = defineEnum([
  'progressChanged',
  'followedArtistsChanged',
  'likedPuzzlesChanged',
  'favoritePuzzlesChanged',
]);
export type ReloadTrigger = MemberOf<typeof ReloadTrigger>;
