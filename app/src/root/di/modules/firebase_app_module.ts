import { FlavorConfig, FlavorKeys } from '@app/core/config/flavor_config';
import type { FirebaseOptions } from '@platform/firebase/app';
import { type FirebaseApp, initializeApp } from '@platform/firebase/app';

const isOptions = (value: unknown): value is FirebaseOptions =>
  typeof value === 'object' && value !== null && 'projectId' in value && 'baseUrl' in value;

/** The shared app every cloud client belongs to, made once from the flavour's options; no network. */
export class FirebaseAppModule {
  private static app: FirebaseApp | null = null;

  static async instance(): Promise<FirebaseApp> {
    FirebaseAppModule.app ??= initializeApp(FlavorConfig.variable(FlavorKeys.firebaseOptions, isOptions));
    return FirebaseAppModule.app;
  }
}
