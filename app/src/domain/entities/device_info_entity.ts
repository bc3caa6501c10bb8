/*
 * Carries three device readings as one read-only value. The constructor turns an omitted reading
 * into null, and props hands all three to the Equatable base, so two readings of the same device
 * compare equal field by field.
 */
import { Equatable } from '@platform/equality/equatable';

/** Facts about the device; each is null when it could not be read. */
export class DeviceInfoEntity extends Equatable {
  readonly physicalMemoryMB: number | null;
  readonly screenDiagonalInches: number | null;
  readonly osVersion: number | null;

  constructor(fields: {
    physicalMemoryMB?: number | null;
    screenDiagonalInches?: number | null;
    osVersion?: number | null;
  }) {
    super();
    // Only null and undefined become null here; a reading of 0 stays 0.
    this.physicalMemoryMB = fields.physicalMemoryMB ?? null;
    this.screenDiagonalInches = fields.screenDiagonalInches ?? null;
    this.osVersion = fields.osVersion ?? null;
  }

  get props(): readonly unknown[] {
    return [this.physicalMemoryMB, this.screenDiagonalInches, this.osVersion];
  }
}
