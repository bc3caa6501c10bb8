/*
 * Runs the last part of a boot as a chain of events that the bloc adds to itself. The constructor
 * registers the handlers and starts a lookup of the user and of the ad service, and the answer
 * picks one of two initialisation events. The handler of that event calls the use cases and ends
 * by adding the closing event, which emits the initialised state and calls the coordinator. Events
 * are added through a check of isClosed, since the bloc may be closed while a use case is still
 * running.
 */
import type { AppCoordinatorDelegate } from '@app/core/app_coordinator/app_coordinator_delegate';
import { RemoteMessageContentEntity } from '@app/domain/entities/remote_message_content_entity';
import type { UserEntity } from '@app/domain/entities/user_entities/user_entity';
import { Bloc, type Emitter } from '@platform/bloc';
import { Logger } from '@platform/logger/logger';
import type { LateAppInitializationUsecases } from '../late_app_initialization_usecases';
import {
  EverythingInitializedEvent,
  FirstInitializationEvent,
  FirstInitializationStepEvent,
  InitializationFailedEvent,
  InitializationStep,
  type LateAppInitializationEvent,
  ReinitializationEvent,
} from './late_app_initialization_event';
import { LateAppInitializationState } from './late_app_initialization_state';

/**
 * Starts what needs to know the user, once per run (the first initialisation) or again after a later
 * sign-in (the re-initialisation), then hands over to the main tabs. A boot that cannot finish here (no
 * user, or a step that fails) goes to the sign-in failure road instead of staying on this invisible page.
 */
export class LateAppInitializationBloc extends Bloc<LateAppInitializationEvent, LateAppInitializationState> {
  constructor(
    private readonly coordinator: AppCoordinatorDelegate,
    private readonly wasSignedBefore: boolean,
    private readonly usecases: LateAppInitializationUsecases,
    private readonly logger: Pick<Logger, 'd' | 'i'> = new Logger(),
  ) {
    super(new LateAppInitializationState());
    this.on(FirstInitializationEvent, (event) => this.guarded(() => this.onFirstInitialization(event.user)));
    this.on(ReinitializationEvent, (event) => this.guarded(() => this.onUserChangedEvent(event.user)));
    this.on(EverythingInitializedEvent, (event, emit) => this.onEverythingInitializedEvent(event, emit));
    this.on(InitializationFailedEvent, () => this.onInitializationFailedEvent());
    // Finished steps change no state here; the empty handler only gives their events a registered
    // receiver.
    this.on(FirstInitializationStepEvent, () => {});
    // A constructor cannot await, so the promise is dropped; start catches failures of its two
    // lookups itself and turns them into the failure event.
    void this.start();
  }

  private async start(): Promise<void> {
    try {
      const user = await this.usecases.getCurrentUser.execute();
      if (!user) return this.addIfOpen(new InitializationFailedEvent());
      const adsReady = await this.usecases.checkIfAdServiceIsInitialized.execute();
      // A first initialisation starts the ads, so a ready ad service marks a run that has been
      // through here before. The re-initialisation it selects starts no SDK, fetches no remote
      // config and asks for no initial notification.
      this.addIfOpen(adsReady ? new ReinitializationEvent(user) : new FirstInitializationEvent(user));
    } catch (error) {
      this.addError(error);
      this.addIfOpen(new InitializationFailedEvent());
    }
  }

  private async onFirstInitialization(user: UserEntity): Promise<void> {
    const u = this.usecases;
    // Awaited before the parallel steps, so if setting the id fails none of them starts.
    await u.setUserIdForAnalytics.execute(user.id);
    // Promise.all rejects at the first failure but does not stop the others: guarded takes the
    // failure road while the rest go on and may still report their steps. The A/B testing engine
    // is chained to the remote config and starts only once that is fetched.
    await Promise.all([
      this.stepOfFirstInit(InitializationStep.singular, () => u.initializeSingularSDK.execute()),
      this.stepOfFirstInit(InitializationStep.unityMigration, async () => {
        // the migrations go on in the background; the step is done at once
        void this.migrateUnityGames(user).catch((error: unknown) => this.addError(error));
        // Each migration has its own catch, so a failure is reported without stopping the other
        // one or rejecting the Promise.all around them.
        void this.migrateUnityUserHints(user).catch((error: unknown) => this.addError(error));
      }),
      this.stepOfFirstInit(InitializationStep.ads, () => u.initializeAds.execute(user.id)),
      u.fetchAndActivateRemoteConfig.execute().then(() => u.initializeABTestingEngine.execute()),
      u.claimSoftCurrencyWelcomeBonus.execute(user),
    ]);
    // The boot does not wait for the token, and logDeviceToken catches its own errors, so no
    // rejection is left unhandled.
    void this.logDeviceToken();
    const message = await u.getInitialNotification.execute();
    if (message?.link) {
      // The lookup may give null, which is wrapped all the same: after a link the content is never
      // null, though the entity inside it can be.
      const entity = await u.getEntityFromDeepLink.execute(message.link);
      this.addIfOpen(new EverythingInitializedEvent(new RemoteMessageContentEntity(entity)));
    } else {
      this.addIfOpen(new EverythingInitializedEvent());
    }
  }

  /**
   * Unlike in the first initialisation, the migrations are awaited here, so a failed one reaches
   * guarded and ends the boot.
   */
  private async onUserChangedEvent(user: UserEntity): Promise<void> {
    await Promise.all([
      this.migrateUnityGames(user),
      this.migrateUnityUserHints(user),
      this.usecases.claimSoftCurrencyWelcomeBonus.execute(user),
    ]);
    await this.usecases.setAdServiceUserId.execute(user.id);
    await this.usecases.setUserIdForAnalytics.execute(user.id);
    this.addIfOpen(new EverythingInitializedEvent());
  }

  private async onEverythingInitializedEvent(
    event: EverythingInitializedEvent,
    emit: Emitter<LateAppInitializationState>,
  ): Promise<void> {
    emit(this.state.copyWith());
    await this.coordinator.appLateInitializationSuccess(event.content, this.wasSignedBefore);
  }

  /** Without a user nothing here can go on: the boot takes the road of a failed sign-in. */
  private onInitializationFailedEvent(): void {
    this.coordinator.authenticationFailed();
  }

  /** An awaited step that fails is reported, and the boot takes the road of a failed sign-in. */
  private async guarded(run: () => Promise<void>): Promise<void> {
    try {
      await run();
    } catch (error) {
      this.addError(error);
      // A bloc closed during the run still reports the error but no longer navigates.
      if (!this.isClosed) this.coordinator.authenticationFailed();
    }
  }

  private async stepOfFirstInit(step: InitializationStep, action: () => Promise<unknown>): Promise<void> {
    await action();
    // Reached only when the action resolves; a rejection skips the event and goes on to the
    // Promise.all of the caller.
    this.addIfOpen(new FirstInitializationStepEvent(step));
  }

  private async logDeviceToken(): Promise<void> {
    try {
      const token = await this.usecases.getDeviceToken.execute();
      this.logger.i(`Device token: ${token}`);
    } catch (error) {
      this.addError(error);
    }
  }

  private async migrateUnityGames(user: UserEntity): Promise<void> {
    const result = await this.usecases.migrateUnityCompletedAndInProgressGames.execute(user);
    const inProgress = result?.inProgressGames ?? [];
    const completed = result?.completedGames ?? [];
    this.logger.d(
      `Unity save data migration: migrated progress of ${inProgress.length} games and ${completed.length} completed games`,
    );
    // A null result has already been logged as 0 and 0 games by way of the empty lists above, and
    // leaves nothing to store.
    if (!result) return;
    const stores: Promise<void>[] = [];
    for (const game of inProgress) {
      stores.push(this.usecases.storeGameplay.execute(user, game.puzzle, game.info, game.board));
    }
    for (const game of completed) {
      stores.push(this.usecases.storeGameplayInfo.execute(user, game.puzzle, game.info));
    }
    // In-progress games are stored with their board, completed ones with their info only. The
    // writes run together, and one that fails rejects the migration while the others carry on.
    await Promise.all(stores);
  }

  private migrateUnityUserHints(user: UserEntity): Promise<void> {
    return this.usecases.migrateUnityUserHints.execute(user);
  }

  private addIfOpen(event: LateAppInitializationEvent): void {
    if (!this.isClosed) this.add(event);
  }
}
