import type { AppCoordinatorDelegate } from '@app/core/app_coordinator/app_coordinator_delegate';
import type { SocialUserEntity } from '@app/domain/entities/user_entities/social_user_entity';
import type { UserEntity } from '@app/domain/entities/user_entities/user_entity';
import { Bloc, type EventClass } from '@platform/bloc';
import { Equatable } from '@platform/equality/equatable';

/** Each list asks again from the start for 20 more. */
export const followListPageSize = 20;

export interface UserFollowListFields {
  /** The first page has not arrived yet. */
  readonly isLoading: boolean;
  /** Whose followers, or followed accounts, are listed. */
  readonly user: UserEntity;
  readonly users: readonly SocialUserEntity[];
  /** The last request was filled completely, so more may exist. */
  readonly hasMore: boolean;
  /** The last request failed: the screen offers to try again. */
  readonly loadFailed: boolean;
}

/** What the followers and the following lists share: their four fields and their copy. */
export abstract class UserFollowListState extends Equatable implements UserFollowListFields {
  readonly isLoading: boolean;
  readonly user: UserEntity;
  readonly users: readonly SocialUserEntity[];
  readonly hasMore: boolean;
  readonly loadFailed: boolean;

  constructor(fields: { user: UserEntity } & Partial<UserFollowListFields>) {
    super();
    this.isLoading = fields.isLoading ?? true;
    this.user = fields.user;
    this.users = fields.users ?? [];
    this.hasMore = fields.hasMore ?? false;
    this.loadFailed = fields.loadFailed ?? false;
  }

  get props(): readonly unknown[] {
    return [this.isLoading, this.user, this.users, this.hasMore, this.loadFailed];
  }

  /** Keeps `isLoading` unless given, and always the user; a copy has not failed unless told. */
  copyWith(
    users: readonly SocialUserEntity[],
    hasMore: boolean,
    changes: { isLoading?: boolean; loadFailed?: boolean } = {},
  ): this {
    const Self = this.constructor as new (fields: UserFollowListFields) => this;
    return new Self({
      isLoading: changes.isLoading ?? this.isLoading,
      user: this.user,
      users,
      hasMore,
      loadFailed: changes.loadFailed ?? false,
    });
  }
}

/** A tap on a row: the user, and what to do when that user cannot be shown. */
export abstract class UserFollowListTap {
  constructor(
    readonly user: SocialUserEntity,
    readonly onUnavailable: () => void,
  ) {}
}

export interface UserFollowListEvents<E> {
  readonly init: EventClass<E>;
  readonly needMore: EventClass<E>;
  readonly userTap: EventClass<E & UserFollowListTap>;
  readonly signInTap: EventClass<E>;
}

export interface UserFollowListUsecases {
  readonly getUsers: {
    execute(
      count: number,
      user: UserEntity,
    ): Promise<{ users: readonly SocialUserEntity[]; hasMore: boolean }>;
  };
  readonly checkIsUserAvailable: { execute(user: UserEntity): Promise<boolean> };
}

export type UserFollowListNavigation = Pick<AppCoordinatorDelegate, 'onAvatarTap' | 'goToLogin'>;

/**
 * One list of users with a follow button per row, the whole list asked for again 20 longer each
 * time its end row is built. The followers and the following lists differ only in their use case
 * and their classes.
 */
export abstract class UserFollowListBloc<E, S extends UserFollowListState> extends Bloc<E, S> {
  constructor(
    private readonly delegate: UserFollowListNavigation,
    private readonly usecases: UserFollowListUsecases,
    initialState: S,
    events: UserFollowListEvents<E>,
  ) {
    super(initialState);
    this.on(events.init, (_e, emit) => this._onFollowersInitEvent(emit));
    this.on(events.needMore, (_e, emit) => this._onNeedMoreFollowersEvent(emit));
    this.on(events.userTap, (e) => this._onUserTapEvent(e));
    this.on(events.signInTap, () => this._onSignInEvent());
  }

  private async _onFollowersInitEvent(emit: (state: S) => void): Promise<void> {
    const result = await this.fetchOrFail(followListPageSize, emit);
    if (result) emit(this.state.copyWith(result.users, result.hasMore, { isLoading: false }));
  }

  private async _onNeedMoreFollowersEvent(emit: (state: S) => void): Promise<void> {
    const result = await this.fetchOrFail(this.state.users.length + followListPageSize, emit);
    if (result) emit(this.state.copyWith(result.users, result.hasMore));
  }

  /** A failed request is reported and shown, the list kept as it was, so the player can try again. */
  private async fetchOrFail(count: number, emit: (state: S) => void) {
    emit(this.state.copyWith(this.state.users, this.state.hasMore));
    try {
      return await this.usecases.getUsers.execute(count, this.state.user);
    } catch (error) {
      this.addError(error);
      emit(this.state.copyWith(this.state.users, this.state.hasMore, { loadFailed: true }));
      return null;
    }
  }

  private async _onUserTapEvent(event: UserFollowListTap): Promise<void> {
    if (await this.usecases.checkIsUserAvailable.execute(event.user)) this.delegate.onAvatarTap(event.user);
    else event.onUnavailable();
  }

  private _onSignInEvent(): void {
    this.delegate.goToLogin();
  }
}
