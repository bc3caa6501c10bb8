import { defineEnum, type MemberOf } from './enumeration';

/** Name orders sort by the normalised user name. */
export const ArtistsOrder = defineEnum([
  'nameAscending',
  'nameDescending',
  'followersCountAscending',
  'followersCountDescending',
  'puzzlesCountAscending',
  'puzzlesCountDescending',
]);
export type ArtistsOrder = MemberOf<typeof ArtistsOrder>;
