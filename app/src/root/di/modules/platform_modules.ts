import { AppRouter } from '@app/core/routing/app_router';
import type { RouteGuardAnswers } from '@app/core/routing/guards/route_guard_answers';
import { Logger } from '@platform/logger/logger';

/** The shared Logger: prints in development builds only. */
export const LoggerModule = {
  instance: (): Logger => new Logger(),
};

/** The application's router; it looks nothing up when made, and its guards ask `answers` only when they run. */
export const AppRouterModule = {
  router: (logger?: Logger, answers?: RouteGuardAnswers): AppRouter =>
    new AppRouter({ ...(logger ? { logger } : {}), ...(answers ? { answers } : {}) }),
};
