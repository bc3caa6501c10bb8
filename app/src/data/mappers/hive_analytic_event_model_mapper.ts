/*
 * Converts analytics events to and from their locally stored form, copying params each way so that
 * adding or replacing a parameter on one side leaves the other alone.
 */
import type { AnalyticsEventRecord } from '@app/domain/entities/analytics_event_record';
import type { HiveAnalyticEventModel } from '../data_sources/local/models/hive_analytic_event_model';

export class HiveAnalyticEventModelMapper {
  static fromDomain(event: AnalyticsEventRecord): HiveAnalyticEventModel {
    // The copy is one level deep: an object inside params would still be shared.
    return { name: event.name, params: { ...event.params } };
  }

  static toDomain(model: HiveAnalyticEventModel): AnalyticsEventRecord {
    return { name: model.name, params: { ...model.params } };
  }
}
