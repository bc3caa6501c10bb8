/** Where a value comes from: an activated fetch, the in-app defaults, or neither. */
export type ValueSource = 'remote' | 'default' | 'static';

const TRUTHY = new Set(['1', 'true', 't', 'yes', 'y', 'on']);

/** One remote-configuration value, readable as text, boolean or number. */
export class Value {
  constructor(
    private readonly source: ValueSource,
    private readonly value = '',
  ) {}

  /** The text; "" for a key that has neither a remote nor a default value. */
  asString(): string {
    return this.value;
  }

  /** True for "1", "true", "t", "yes", "y" and "on" (any case); false otherwise and for a missing key. */
  asBoolean(): boolean {
    if (this.source === 'static') return false;
    return TRUTHY.has(this.value.toLowerCase());
  }

  /** The number the text spells; 0 for a missing key or a text that is not a number. */
  asNumber(): number {
    if (this.source === 'static' || this.value.trim() === '') return 0;
    const n = Number(this.value);
    return Number.isNaN(n) ? 0 : n;
  }

  getSource(): ValueSource {
    return this.source;
  }
}
