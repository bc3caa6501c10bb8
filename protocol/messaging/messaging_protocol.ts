import { z } from 'zod/mini';

/** Where an installation asks for its device token (POST, with the signed-in user's ID token). */
export const MESSAGING_TOKENS_PATH = '/messaging/v1/tokens';

/** A device token: 43 characters of base64url (32 random bytes). */
export const deviceTokenSchema = z.string().check(z.regex(/^[A-Za-z0-9_-]{43}$/));

/** Body of a token request: the token the installation holds already, if any, to keep it. */
export const tokenRequestSchema = z.strictObject({ token: z.optional(deviceTokenSchema) });
export type TokenRequest = z.infer<typeof tokenRequestSchema>;

export interface TokenResponse {
  readonly token: string;
}

/** Client → server over the shared socket: deliver this token's messages to this socket while it is open. */
export const MESSAGING_SUBSCRIBE = 'messaging_subscribe';
export const MESSAGING_UNSUBSCRIBE = 'messaging_unsubscribe';
/** Server → client: a push message. */
export const MESSAGING_MESSAGE = 'messaging_message';

export const messagingSubscribeSchema = z.object({
  type: z.literal(MESSAGING_SUBSCRIBE),
  token: deviceTokenSchema,
});

/** Schemes a push message's link may have. */
export const PUSH_LINK_SCHEMES = ['http:', 'https:', 'tessmoorapp:'] as const;

/** Whether the text is an address with one of the allowed schemes. */
export function isAllowedPushLink(text: string): boolean {
  try {
    return (PUSH_LINK_SCHEMES as readonly string[]).includes(new URL(text).protocol.toLowerCase());
  } catch {
    return false;
  }
}

export const pushMessageSchema = z.object({
  type: z.literal(MESSAGING_MESSAGE),
  messageId: z.string().check(z.minLength(1), z.maxLength(64)),
  notification: z.object({
    title: z.string().check(z.maxLength(200)),
    body: z.string().check(z.maxLength(1000)),
  }),
  data: z.record(z.string(), z.string()),
  sentTime: z.int(),
});
export type PushMessage = z.infer<typeof pushMessageSchema>;

/** Limits of what the operator may send. */
export const PUSH_LIMITS = { title: 200, body: 1000, link: 2000 } as const;
