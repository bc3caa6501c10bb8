import { AttributionService } from '@app/domain/interfaces/attribution_service';

/** The web build carries no attribution SDK: starting it and naming the player do nothing. */
export class WebAttributionService extends AttributionService {
  async initialize(_options: { loggingEnabled: boolean }): Promise<void> {}

  setCustomUserId(_userId: string): void {}

  unsetCustomUserId(): void {}
}
