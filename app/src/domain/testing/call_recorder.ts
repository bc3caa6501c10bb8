export interface RecordedCall {
  readonly name: string;
  readonly args: readonly unknown[];
}

/** Records the calls a fake receives, in order. */
export class CallRecorder {
  readonly all: RecordedCall[] = [];

  record(name: string, ...args: unknown[]): void {
    this.all.push({ name, args });
  }

  /** The argument lists of every call to `name`, in order. */
  of(name: string): (readonly unknown[])[] {
    return this.all.filter((c) => c.name === name).map((c) => c.args);
  }

  count(name: string): number {
    return this.all.filter((c) => c.name === name).length;
  }

  /** The names of the calls received, in order. */
  names(): string[] {
    return this.all.map((c) => c.name);
  }

  clear(): void {
    this.all.length = 0;
  }
}
