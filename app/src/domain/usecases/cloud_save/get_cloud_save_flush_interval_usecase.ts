import type { Duration } from '../../entities/value_types';
import { Usecase } from '../usecase';

/** The time between two timed flushes of a game's changes. */
export class GetCloudSaveFlushIntervalUsecase extends Usecase {
  static readonly interval: Duration = 300_000;

  async execute(): Promise<Duration> {
    return GetCloudSaveFlushIntervalUsecase.interval;
  }
}
