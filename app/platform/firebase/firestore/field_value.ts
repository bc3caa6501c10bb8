/** A value computed by the server at write time. */
export abstract class FieldValue {}

/** Adds to a number (a missing or null field counts as 0). */
export class IncrementFieldValue extends FieldValue {
  constructor(readonly operand: number) {
    super();
  }
}

export function increment(n: number): FieldValue {
  return new IncrementFieldValue(n);
}
