/*
 * Lists the use cases that login needs and derives their type from that list.
 */
import type { UsecasesOf } from '@app/core/routing/route_declaration';
import { AuthenticateUsecase } from '@app/domain/usecases/auth/authenticate_usecase';

export const loginUsecases = { authenticate: AuthenticateUsecase } as const;

export type LoginUsecases = UsecasesOf<typeof loginUsecases>;
