import { defineEnum, type MemberOf } from '../enumeration';

/** Only approved artists are offered to players. Stored texts match member names exactly. */
export const ArtistStatus = defineEnum(['approved', 'disabled', 'pending', 'rejected']);
export type ArtistStatus = MemberOf<typeof ArtistStatus>;
