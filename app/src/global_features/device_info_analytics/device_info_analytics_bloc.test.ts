/*
 * Feeds the bloc window sizes and one device answer, and follows the states it emits; a second
 * test covers the edge between the two orientations.
 */
import { DeviceInfoEntity } from '@app/domain/entities/device_info_entity';
import { describe, expect, it } from 'vitest';
import {
  DeviceInfoAnalyticsBloc,
  type DeviceInfoAnalyticsState,
  ScreenInfoUpdated,
} from './device_info_analytics_bloc';
import { MediaQueryData } from './media_query_data';

/**
 * Each call makes a new object, so two windows of the same size are equal by value only.
 */
const window = (width: number, height: number) =>
  new MediaQueryData({
    width,
    height,
    devicePixelRatio: 2,
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
    platformBrightness: 'light',
  });

describe('DeviceInfoAnalyticsBloc', () => {
  it('gets the device facts once and new media-query data after each rotation, none for an equal one', async () => {
    const info = new DeviceInfoEntity({ physicalMemoryMB: 4096, screenDiagonalInches: 6.1, osVersion: 17 });
    // The answer comes through a promise, so the three window events below are added before it
    // arrives.
    const bloc = new DeviceInfoAnalyticsBloc({ execute: async () => info });
    const states: DeviceInfoAnalyticsState[] = [];
    bloc.stream.subscribe((s) => states.push(s));
    bloc.add(new ScreenInfoUpdated(window(390, 844)));
    bloc.add(new ScreenInfoUpdated(window(390, 844)));
    bloc.add(new ScreenInfoUpdated(window(844, 390)));
    await expect.poll(() => bloc.state.deviceInfo).toBe(info);
    // Three states from four events: 390 × 844 gives portrait, its repeat gives nothing, 844 × 390
    // gives landscape, and the device facts give a third state that keeps the landscape window.
    expect(states.map((s) => s.mediaQueryData?.orientation)).toEqual(['portrait', 'landscape', 'landscape']);
    expect(states.filter((s) => s.deviceInfo !== null)).toHaveLength(1);
  });

  it('a square window is portrait', () => {
    expect(window(500, 500).orientation).toBe('portrait');
    expect(window(501, 500).orientation).toBe('landscape');
  });
});
