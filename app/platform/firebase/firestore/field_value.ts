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

/** The server's time of the commit that writes it. */
export class ServerTimestampFieldValue extends FieldValue {}

export function serverTimestamp(): FieldValue {
  return new ServerTimestampFieldValue();
}
