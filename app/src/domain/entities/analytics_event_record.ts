/** An analytics event as the device stores it: a name and its parameters. */
export interface AnalyticsEventRecord {
  readonly name: string;
  readonly params: Readonly<Record<string, unknown>>;
}
