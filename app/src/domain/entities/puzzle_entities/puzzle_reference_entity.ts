import { Equatable } from '@platform/equality/equatable';

/**
 * A puzzle named by id in one of the user's lists (owned, favourites, played). The data side
 * implements it with a record whose property list is its id.
 */
export abstract class PuzzleReferenceEntity extends Equatable {}
