/*
 * Carries a maintenance flag and three texts, with all four counting in equality. The class
 * implements the interface its own constructor takes, so an instance can serve as the fields for
 * another. `none` is a single shared instance, created when the class is evaluated.
 */
import { Equatable } from '@platform/equality/equatable';

export interface ServerMaintenanceParametersEntityFields {
  isMaintenanceServer: boolean;
  maintenanceTitle: string;
  maintenanceTimeInterval: string;
  maintenanceDescription: string;
}

/** A server-maintenance notice; field names are the keys of the remote value. */
export class ServerMaintenanceParametersEntity
  extends Equatable
  implements ServerMaintenanceParametersEntityFields
{
  /** Not in maintenance, three empty texts. */
  static readonly none = new ServerMaintenanceParametersEntity({
    isMaintenanceServer: false,
    maintenanceTitle: '',
    maintenanceTimeInterval: '',
    maintenanceDescription: '',
  });

  readonly isMaintenanceServer: boolean;
  readonly maintenanceTitle: string;
  readonly maintenanceTimeInterval: string;
  readonly maintenanceDescription: string;

  constructor(fields: ServerMaintenanceParametersEntityFields) {
    super();
    this.isMaintenanceServer = fields.isMaintenanceServer;
    this.maintenanceTitle = fields.maintenanceTitle;
    this.maintenanceTimeInterval = fields.maintenanceTimeInterval;
    this.maintenanceDescription = fields.maintenanceDescription;
  }

  /**
   * Since equality goes by content, a separately built notice with the flag off and three empty
   * texts equals `none`; compare with `equals`, not by reference.
   */
  get props(): readonly unknown[] {
    return [
      this.isMaintenanceServer,
      this.maintenanceTitle,
      this.maintenanceTimeInterval,
      this.maintenanceDescription,
    ];
  }
}
