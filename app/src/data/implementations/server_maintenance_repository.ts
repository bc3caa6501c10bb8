/*
 * Reads the server maintenance notice, a JSON text in the remote configuration, either once or as
 * a stream. Both ways use the same decoding and differ in how they treat a failure.
 */
import type { ServerMaintenanceParametersEntity } from '@app/domain/entities/server_maintenance_parameters_entity';
import { ServerMaintenanceRepository as ServerMaintenanceRepositoryContract } from '@app/domain/interfaces/server_maintenance_repository';
import type { Logger } from '@platform/logger/logger';
import { map, type Observable } from 'rxjs';
import type { FirebaseRemoteConfigSource } from '../data_sources/firebase/firebase_remote_config_source';
import { ServerMaintenanceParametersModel } from '../data_sources/firebase/models/remote_config/server_maintenance_parameters_model';

export class ServerMaintenanceRepository extends ServerMaintenanceRepositoryContract {
  constructor(
    private readonly remoteConfig: FirebaseRemoteConfigSource,
    private readonly logger: Logger,
  ) {
    super();
  }

  async getServerMaintenanceParameters(): Promise<ServerMaintenanceParametersEntity> {
    try {
      // The await keeps a failed fetch inside the try, next to failed decoding, so both end in the
      // fallback of no maintenance.
      return decode(await this.remoteConfig.getServiceMaintenanceParameters());
    } catch (error) {
      this.logger.e('Failed to read the maintenance parameters:', error);
      return ServerMaintenanceParametersModel.noMaintenance;
    }
  }

  /** A notice that cannot be read is an error event; the stream has no fallback. */
  serverMaintenanceParametersChanges(): Observable<ServerMaintenanceParametersEntity> {
    // An error thrown by decode ends the stream, so a listener must subscribe again to get later
    // notices.
    return this.remoteConfig.serviceMaintenanceParametersChanges().pipe(map(decode));
  }
}

function decode(text: string): ServerMaintenanceParametersModel {
  return ServerMaintenanceParametersModel.fromJson(JSON.parse(text));
}
