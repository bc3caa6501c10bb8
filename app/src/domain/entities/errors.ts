/** A caller passed a value the operation does not accept. */
export class ArgumentError extends Error {
  override readonly name = 'ArgumentError';
}

/** The operation exists in the contract but has no implementation for this case. */
export class UnimplementedError extends Error {
  override readonly name = 'UnimplementedError';
}

/** An object was used in a state that does not allow the operation. */
export class StateError extends Error {
  override readonly name = 'StateError';
}
