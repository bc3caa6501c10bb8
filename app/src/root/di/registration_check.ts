import type { RouteDeclaration, UsecaseClasses } from '@app/core/routing/route_declaration';
import type { ServiceLocator, Token } from '@platform/locator';

/** Something the app takes from the locator, named for the message: the screen and the member. */
export interface RequiredRegistrations {
  readonly owner: string;
  readonly tokens: UsecaseClasses;
}

/** A start-up that would leave a screen without what it takes: the message names each missing piece. */
export class MissingRegistrationsError extends Error {
  constructor(readonly missing: readonly string[]) {
    super(`The service locator is missing what the app needs: ${missing.join(', ')}`);
    this.name = 'MissingRegistrationsError';
  }
}

export function requiredByRoutes(declarations: readonly RouteDeclaration[]): RequiredRegistrations[] {
  return declarations.flatMap((d) => (d.usecases ? [{ owner: d.name, tokens: d.usecases }] : []));
}

/** Each missing one as "owner.member (ClassName)", in the order given. */
export function missingRegistrations(
  locator: ServiceLocator,
  required: readonly RequiredRegistrations[],
): string[] {
  return required.flatMap(({ owner, tokens }) =>
    Object.entries(tokens)
      .filter(([, token]) => !locator.isRegistered(token as Token<unknown>))
      .map(([member, token]) => `${owner}.${member} (${token.name})`),
  );
}

/**
 * Checked once, when the locator is filled and before any page is shown: a screen never finds out
 * later, in front of a player, that what it takes was never registered.
 */
export function verifyRegistrations(
  locator: ServiceLocator,
  required: readonly RequiredRegistrations[],
): void {
  const missing = missingRegistrations(locator, required);
  if (missing.length > 0) throw new MissingRegistrationsError(missing);
}
