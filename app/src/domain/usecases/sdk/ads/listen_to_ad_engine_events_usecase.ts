/*
 * Exposes the ad engine's event stream as it is. Nothing is subscribed here, so each caller
 * manages and ends its own subscription.
 */
import type { Observable } from 'rxjs';
import type { AdEngineEvent } from '../../../entities/ad_engine_event';
import type { AdEngine } from '../../../interfaces/ad_engine';
import { Usecase } from '../../usecase';

export class ListenToAdEngineEventsUsecase extends Usecase {
  constructor(private readonly adEngine: AdEngine) {
    super();
  }

  execute(): Observable<AdEngineEvent> {
    return this.adEngine.eventsStream;
  }
}
