/**
 * The attribution SDK. Its credentials are the implementation's build configuration: nothing secret
 * travels through the domain, and a browser build holds no secret at all.
 */
export abstract class AttributionService {
  abstract initialize(options: { loggingEnabled: boolean }): Promise<void>;

  abstract setCustomUserId(userId: string): void;

  abstract unsetCustomUserId(): void;
}
