export * from './fullscreen_ad_presenter';
export * from './house_ad';
export * from './house_ad_channel';
export * from './house_ad_client';
export * from './house_ad_debugger';
export * from './house_ad_network';
export * from './house_ad_views';
