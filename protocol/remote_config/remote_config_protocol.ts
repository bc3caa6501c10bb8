import { z } from 'zod/mini';

/** Path of the remote-configuration fetch, in the hosted service's REST shape. */
export function remoteConfigFetchPath(projectId: string): string {
  return `/v1/projects/${encodeURIComponent(projectId)}/namespaces/firebase:fetch`;
}

/** Body of a fetch; only the installation id is required, the rest describes the caller. */
export const remoteConfigFetchRequestSchema = z.object({
  appInstanceId: z.string().check(z.minLength(1), z.maxLength(200)),
  appInstanceIdToken: z.optional(z.string().check(z.maxLength(4096))),
  appId: z.optional(z.string().check(z.maxLength(200))),
  sdkVersion: z.optional(z.string().check(z.maxLength(100))),
  languageCode: z.optional(z.string().check(z.maxLength(50))),
  timeZone: z.optional(z.string().check(z.maxLength(100))),
  appVersion: z.optional(z.string().check(z.maxLength(100))),
  platformVersion: z.optional(z.string().check(z.maxLength(100))),
  countryCode: z.optional(z.string().check(z.maxLength(10))),
  packageName: z.optional(z.string().check(z.maxLength(200))),
});
export type RemoteConfigFetchRequest = z.infer<typeof remoteConfigFetchRequestSchema>;

/** Answer of a fetch: every parameter as text, and the version of the template they come from. */
export const remoteConfigFetchResponseSchema = z.object({
  entries: z.optional(z.record(z.string(), z.string())),
  state: z.enum(['UPDATE', 'NO_TEMPLATE', 'NO_CHANGE', 'EMPTY_CONFIG']),
  templateVersion: z.optional(z.string()),
});
export type RemoteConfigFetchResponse = z.infer<typeof remoteConfigFetchResponseSchema>;

/**
 * Socket message the client sends to hear about template changes, with the template version it
 * knows ("0" for none): a newer template is announced at once, later ones as they come.
 */
export const REMOTE_CONFIG_SUBSCRIBE = 'remote_config_subscribe';
/** Socket message the client sends to stop hearing about them. */
export const REMOTE_CONFIG_UNSUBSCRIBE = 'remote_config_unsubscribe';
/** Socket message the server sends when the template has changed. */
export const REMOTE_CONFIG_UPDATED = 'remote_config_updated';

export const remoteConfigSubscribeSchema = z.object({
  type: z.literal(REMOTE_CONFIG_SUBSCRIBE),
  templateVersion: z._default(z.string().check(z.regex(/^\d{1,15}$/)), '0'),
});

export const remoteConfigUpdatedSchema = z.object({
  type: z.literal(REMOTE_CONFIG_UPDATED),
  templateVersion: z.string(),
  /** Keys whose value changed, appeared or disappeared (all keys when announced on subscription). */
  updatedKeys: z.array(z.string()),
});
export type RemoteConfigUpdated = z.infer<typeof remoteConfigUpdatedSchema>;

/**
 * The text form of one parameter: texts stay as they are, numbers and booleans are written out,
 * objects and arrays become their JSON text (so the defaults file can hold readable JSON).
 */
export function toConfigValueString(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (value === null || value === undefined) return '';
  return JSON.stringify(value);
}

/** Every parameter of a plain JSON object in its text form. */
export function toConfigEntries(values: Readonly<Record<string, unknown>>): Record<string, string> {
  // fromEntries defines own properties, so a key such as "__proto__" stays a plain key.
  return Object.fromEntries(Object.entries(values).map(([key, value]) => [key, toConfigValueString(value)]));
}

/** The keys whose values differ between two sets of entries (added and removed keys included), sorted. */
export function changedConfigKeys(
  before: Readonly<Record<string, string>>,
  after: Readonly<Record<string, string>>,
): string[] {
  const keys = new Set([...Object.keys(before), ...Object.keys(after)]);
  const entryOf = (entries: Readonly<Record<string, string>>, key: string) =>
    Object.hasOwn(entries, key) ? entries[key] : undefined;
  return [...keys].filter((k) => entryOf(before, k) !== entryOf(after, k)).sort();
}
