/*
 * Declares the events that drive the late initialisation, from the choice between a first and a
 * repeated one to its end or failure. Those that start work carry the user, so handlers need not
 * look it up again.
 */
import { defineEnum, type MemberOf } from '@app/domain/entities/enumeration';
import type { RemoteMessageContentEntity } from '@app/domain/entities/remote_message_content_entity';
import type { UserEntity } from '@app/domain/entities/user_entities/user_entity';

/** The steps of a first initialisation that report when they finish. */
export const InitializationStep = defineEnum(['singular', 'unityMigration', 'ads']);
/**
 * Shares its name with the constant above, so one import serves both as value and as type.
 */
export type InitializationStep = MemberOf<typeof InitializationStep>;

export function initializationStepText(step: InitializationStep): string {
  return `InitializationStep.${step}`;
}

/**
 * Empty, so the compiler sees subclasses of equal shape, such as the two with a user, as
 * interchangeable; the class itself tells them apart at run time.
 */
export abstract class LateAppInitializationEvent {}

export class FirstInitializationEvent extends LateAppInitializationEvent {
  constructor(readonly user: UserEntity) {
    super();
  }
}

export class ReinitializationEvent extends LateAppInitializationEvent {
  constructor(readonly user: UserEntity) {
    super();
  }
}

export class InitializationFailedEvent extends LateAppInitializationEvent {}

export class FirstInitializationStepEvent extends LateAppInitializationEvent {
  constructor(readonly step: InitializationStep) {
    super();
  }
}

export class EverythingInitializedEvent extends LateAppInitializationEvent {
  constructor(readonly content: RemoteMessageContentEntity | null = null) {
    super();
  }
}
