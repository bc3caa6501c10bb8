import type { RegistrationOptions, ServiceLocator, Token } from '@platform/locator';

/** Short forms for the registration tables: `get` a collaborator, register a `factory`. */
export interface Registrar {
  get<T>(token: Token<T>): T;
  factory<T>(token: Token<T>, build: () => T, options?: RegistrationOptions): void;
}

export function registrar(target: ServiceLocator): Registrar {
  return {
    get: (token) => target.get(token),
    factory: (token, build, options) => target.registerFactory(token, build, options),
  };
}
