/** A buffered analytics event as the object box keeps it. */
export interface HiveAnalyticEventModel {
  readonly name: string;
  readonly params: Readonly<Record<string, unknown>>;
}
