/** Base of every use case: one operation, `execute`, on a fresh instance per lookup. */
export abstract class Usecase {}
