export {
  defaultEnvironments,
  locator,
  ModuleLoadError,
  NotLoadedError,
  type RegisteredEntry,
  type RegistrationCounts,
  type RegistrationKind,
  type RegistrationOptions,
  ServiceLocator,
  type ServiceLocatorOptions,
  type Token,
} from './service_locator';
