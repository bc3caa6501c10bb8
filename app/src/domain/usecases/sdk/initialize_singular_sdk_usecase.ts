import type { AttributionService } from '../../interfaces/attribution_service';
import { Usecase } from '../usecase';

/** Starts the attribution SDK with its logging on; its credentials stay inside its implementation. */
export class InitializeSingularSDKUsecase extends Usecase {
  constructor(private readonly attributionService: AttributionService) {
    super();
  }

  execute(): Promise<void> {
    return this.attributionService.initialize({ loggingEnabled: true });
  }
}
