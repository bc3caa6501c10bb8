/*
 * Gives device memory and screen size as texts, leaving out a null value so that it is not sent as
 * the text `null`.
 */
import { AnalyticsProperties } from './analytics_properties';

export class HardwareProperties extends AnalyticsProperties {
  constructor(
    /** Megabytes. */
    readonly memory: number | null = null,
    /** Inches, diagonal. */
    readonly screenSize: number | null = null,
  ) {
    super();
  }

  get data(): ReadonlyMap<string, string> {
    const data = new Map<string, string>();
    if (this.memory !== null) data.set('memory', String(this.memory));
    // Keeps two decimals: 6.1 becomes `6.10`.
    if (this.screenSize !== null) data.set('screen_size', this.screenSize.toFixed(2));
    return data;
  }
}
