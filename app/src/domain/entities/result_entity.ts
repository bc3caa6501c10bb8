import { Equatable } from '@platform/equality/equatable';

/** The outcome of an operation that reports rather than raises. */
export class ResultEntity extends Equatable {
  readonly success: boolean;
  readonly error: string | null;

  constructor(fields: { success: boolean; error?: string | null }) {
    super();
    this.success = fields.success;
    this.error = fields.error ?? null;
  }

  get props(): readonly unknown[] {
    return [this.success, this.error];
  }
}
