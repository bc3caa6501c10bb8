/*
 * Decodes the maintenance notice from untyped JSON into the domain entity it extends, and offers a
 * ready-made value for normal operation. Both come from the same constructor, so they can be
 * compared field by field.
 */
import { ServerMaintenanceParametersEntity } from '@app/domain/entities/server_maintenance_parameters_entity';
import { asJsonMap, requireBool, requireString } from './json_fields';

/** "maintenance_parameters": whether the servers are in maintenance, and the notice to show. */
export class ServerMaintenanceParametersModel extends ServerMaintenanceParametersEntity {
  /** Not in maintenance, three empty texts. */
  static readonly noMaintenance = new ServerMaintenanceParametersModel({
    isMaintenanceServer: false,
    maintenanceTitle: '',
    maintenanceTimeInterval: '',
    maintenanceDescription: '',
  });

  static fromJson(value: unknown): ServerMaintenanceParametersModel {
    const json = asJsonMap(value, 'maintenance parameters');
    // All the fields are required, even when the maintenance switch is false: a notice without its
    // title throws a type error instead of taking the value from noMaintenance.
    return new ServerMaintenanceParametersModel({
      isMaintenanceServer: requireBool(json, 'isMaintenanceServer'),
      maintenanceTitle: requireString(json, 'maintenanceTitle'),
      maintenanceTimeInterval: requireString(json, 'maintenanceTimeInterval'),
      maintenanceDescription: requireString(json, 'maintenanceDescription'),
    });
  }
}
