/** A use-case implementation that a variant may select. */
export abstract class UsecaseStrategy {}
