/** A value a parameter may take: the product-analytics client takes texts, numbers and booleans. */
export type AnalyticsParamValue = string | number | boolean;

/**
 * One thing worth counting: a name and its parameters, both computed from the event's fields on every
 * read. Only the fields a subclass names ever leave the app.
 */
export abstract class AnalyticsEvent {
  abstract get name(): string;
  abstract get params(): Readonly<Record<string, AnalyticsParamValue>>;
}
