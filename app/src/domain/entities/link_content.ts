import { defineEnum, type MemberOf } from './enumeration';

/** The kind of thing a link names. */
export const LinkContent = defineEnum(['externalUrl', 'puzzle', 'dailyPuzzle', 'artist', 'category']);
export type LinkContent = MemberOf<typeof LinkContent>;

/** A link read as its kind and value: the id for app links, the whole link for external ones. */
export interface LinkContentValue {
  readonly kind: LinkContent;
  readonly value: string;
}
