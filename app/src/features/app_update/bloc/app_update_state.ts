import type { AppVersionStatus } from '@app/domain/entities/app_version_status';
import type { Uri } from '@app/domain/entities/value_types';
import { Equatable } from '@platform/equality/equatable';

/** The outcome of the version check; both none while it runs. */
export class AppUpdateState extends Equatable {
  static readonly initial = new AppUpdateState(null, null);

  constructor(
    readonly status: AppVersionStatus | null,
    /** The store page "Update" opens; none when it could not be read. */
    readonly storeUri: Uri | null,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.status, this.storeUri];
  }

  /** A store address that is not given keeps the old one. */
  copyWith(changes: { status?: AppVersionStatus | null; storeUri?: Uri | null }): AppUpdateState {
    return new AppUpdateState(changes.status ?? this.status, changes.storeUri ?? this.storeUri);
  }
}
