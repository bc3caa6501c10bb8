/*
 * Watches the state changes of the device info bloc. What it learns goes out in two ways: user
 * properties are pushed through the observer, while an event, if there is one, is the return
 * value.
 */
import {
  DeviceInfoAnalyticsBloc,
  type DeviceInfoAnalyticsState,
  DeviceInfoRetrieved,
  ScreenInfoUpdated,
} from '@app/global_features/device_info_analytics/device_info_analytics_bloc';
import type { BlocBase, Transition } from '@platform/bloc';
import type { AnalyticsReporter } from '../analytics_reporter';
import type { AnalyticsResult } from '../analytics_result';
import { BlocAnalytics, type BlocClass } from '../bloc_analytics';
import { GenericAnalyticsEvent } from '../events/generic_analytics_event';
import { HardwareProperties } from '../properties/hardware_properties';
import { ScreenProperties } from '../properties/screen_properties';
import { SystemProperties } from '../properties/system_properties';

/** The device and its screen as user properties, and one event per rotation. */
export class DeviceInfoAnalytics extends BlocAnalytics {
  readonly moduleName = 'DeviceInfoAnalytics';
  readonly blocTypes: readonly BlocClass[] = [DeviceInfoAnalyticsBloc];

  override onTransition(
    observer: AnalyticsReporter,
    _bloc: BlocBase<unknown>,
    transition: Transition<unknown, unknown>,
  ): AnalyticsResult {
    const current = transition.currentState as DeviceInfoAnalyticsState;
    const next = transition.nextState as DeviceInfoAnalyticsState;
    if (transition.event instanceof ScreenInfoUpdated) {
      const screen = next.mediaQueryData;
      // With no screen data yet there is nothing to describe, so neither properties nor an event
      // go out.
      if (!screen) return null;
      const logical = { width: screen.width, height: screen.height };
      // Physical size is logical size times the pixel ratio: 400 by 800 at a ratio of 3 gives 1200
      // by 2400.
      const ratio = screen.devicePixelRatio;
      observer.setProperties(
        new ScreenProperties(
          { width: logical.width * ratio, height: logical.height * ratio },
          logical,
          screen.orientation,
          screen.platformBrightness,
        ),
      );
      // The first reading has nothing before it and so sets the properties without counting as a
      // rotation. Later updates, such as a brightness change, refresh the properties but give an
      // event only when the orientation differs.
      const before = current.mediaQueryData;
      return before && before.orientation !== screen.orientation
        ? new GenericAnalyticsEvent(`switch_to_${screen.orientation}`)
        : null;
    }
    if (transition.event instanceof DeviceInfoRetrieved) {
      const info = next.deviceInfo;
      if (!info) return null;
      // Hardware and system values are set as two separate property groups, and no event follows.
      observer.setProperties(new HardwareProperties(info.physicalMemoryMB, info.screenDiagonalInches));
      observer.setProperties(new SystemProperties(info.osVersion));
    }
    return null;
  }
}
