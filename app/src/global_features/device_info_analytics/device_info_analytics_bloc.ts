/*
 * Gathers the window's media-query data and the device facts into one state. Window data comes in
 * as events from outside, while the constructor asks for the device facts itself and turns the
 * answer into an event. Each handler replaces its own field and keeps the other, so the two may
 * arrive in either order.
 */
import type { DeviceInfoEntity } from '@app/domain/entities/device_info_entity';
import type { GetDeviceInfoUsecase } from '@app/domain/usecases/analytics/get_device_info_usecase';
import { Bloc } from '@platform/bloc';
import { Equatable } from '@platform/equality/equatable';
import type { MediaQueryData } from './media_query_data';

export abstract class DeviceInfoAnalyticsEvent {}

export class ScreenInfoUpdated extends DeviceInfoAnalyticsEvent {
  constructor(readonly mediaQueryData: MediaQueryData) {
    super();
  }
}

export class DeviceInfoRetrieved extends DeviceInfoAnalyticsEvent {
  constructor(readonly deviceInfo: DeviceInfoEntity) {
    super();
  }
}

export class DeviceInfoAnalyticsState extends Equatable {
  constructor(
    /** None until the root view has been built once. */
    readonly mediaQueryData: MediaQueryData | null = null,
    /** None until the device facts have been read. */
    readonly deviceInfo: DeviceInfoEntity | null = null,
  ) {
    super();
  }

  /**
   * The window data is itself compared by value, so a repeated equal window makes a state equal to
   * the current one.
   */
  get props(): readonly unknown[] {
    return [this.mediaQueryData, this.deviceInfo];
  }

  /**
   * A field left out keeps its current value. For the same reason a field once set cannot return
   * to null through this method.
   */
  copyWith(changes: {
    mediaQueryData?: MediaQueryData;
    deviceInfo?: DeviceInfoEntity;
  }): DeviceInfoAnalyticsState {
    return new DeviceInfoAnalyticsState(
      changes.mediaQueryData ?? this.mediaQueryData,
      changes.deviceInfo ?? this.deviceInfo,
    );
  }
}

/** Keeps the device facts and the window's media-query data, for the analytics that watch it. */
export class DeviceInfoAnalyticsBloc extends Bloc<DeviceInfoAnalyticsEvent, DeviceInfoAnalyticsState> {
  constructor(getDeviceInfo: Pick<GetDeviceInfoUsecase, 'execute'>) {
    super(new DeviceInfoAnalyticsState());
    this.on(ScreenInfoUpdated, (e, emit) => emit(this.state.copyWith({ mediaQueryData: e.mediaQueryData })));
    this.on(DeviceInfoRetrieved, (e, emit) => emit(this.state.copyWith({ deviceInfo: e.deviceInfo })));
    // Requested once, after both handlers are registered. If the request fails no event is added,
    // and deviceInfo stays null.
    getDeviceInfo.execute().then(
      (info) => this.add(new DeviceInfoRetrieved(info)),
      () => {},
    );
  }
}
