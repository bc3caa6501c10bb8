/*
 * Gathers memory size, screen diagonal and system version into one entity. The three queries run
 * side by side, and each turns its own failure into null, so one unreadable fact does not lose the
 * others.
 */
import { DeviceInfoEntity } from '../../entities/device_info_entity';
import type { DeviceInfoService } from '../../interfaces/device_info_service';
import type { ScreenSizeService } from '../../interfaces/screen_size_service';
import { Usecase } from '../usecase';

/** Logical pixels per inch of the estimate used when the platform cannot tell the diagonal. */
const logicalPixelsPerInch = 150;

/** Device facts for analytics, asked together; a fact that cannot be read stays empty. */
export class GetDeviceInfoUsecase extends Usecase {
  constructor(
    private readonly deviceInfoService: DeviceInfoService,
    private readonly screenSizeService: ScreenSizeService,
  ) {
    super();
  }

  async execute(): Promise<DeviceInfoEntity> {
    const [physicalMemoryMB, screenDiagonalInches, osVersion] = await Promise.all([
      orNull(() => this.deviceInfoService.getPhysicalMemorySizeMB()),
      this.screenDiagonal(),
      orNull(() => this.deviceInfoService.getOsVersion()),
    ]);
    return new DeviceInfoEntity({ physicalMemoryMB, screenDiagonalInches, osVersion });
  }

  private async screenDiagonal(): Promise<number | null> {
    try {
      // The await keeps a rejection inside this try; returning the bare promise would skip the
      // estimate below.
      return await this.deviceInfoService.getPhysicalScreenDiagonalInch();
    } catch {
      return orNull(async () => {
        const { width, height } = this.screenSizeService.getLogicalScreenSize();
        // A logical screen of 600 by 800 has a diagonal of 1000, which gives about 6.67 inches.
        const estimate = Math.sqrt(width * width + height * height) / logicalPixelsPerInch;
        return Number.isFinite(estimate) ? estimate : null;
      });
    }
  }
}

/**
 * Takes a function, not a promise, so that an error thrown while starting the query also becomes
 * null.
 */
async function orNull<T>(query: () => Promise<T>): Promise<T | null> {
  try {
    return await query();
  } catch {
    return null;
  }
}
