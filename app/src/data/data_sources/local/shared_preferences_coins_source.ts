import type { PreferencesStore } from '@platform/preferences/preferences_store';
import { fireAndForget } from '@platform/streams';
import type { Clock } from '@platform/time/clock';
import { formatLocalDateTime, parseIsoDateTime } from './local_date_time';

const DAILY_BONUS = 'coins_daily_bonus';
const WELCOME_BONUS = 'coins_welcome_bonus';
const HOUR_MS = 3_600_000;

/**
 * The claimed daily and welcome bonuses of the players of this device. A daily record is the user
 * id, ":" and the local claim time; it counts for 24 whole hours.
 */
export class SharedPreferencesCoinsSource {
  constructor(
    private readonly preferences: PreferencesStore,
    private readonly clock: Clock,
  ) {}

  checkIfUserClaimedDailyBonus(userId: string): boolean {
    const records = this.preferences.getStringList(DAILY_BONUS);
    if (records === null) return false;
    // A record belongs to the user whose id stands before its first colon; ids hold no colon.
    const isTheUsers = (record: string) => recordUserId(record) === userId;
    const record = records.find(isTheUsers);
    if (record === undefined) return false;
    const claimedAt = parseIsoDateTime(record.slice(record.indexOf(':') + 1));
    if (claimedAt === null) return false;
    const elapsedHours = Math.trunc((this.clock.now() - claimedAt.getTime()) / HOUR_MS);
    if (elapsedHours < 24) return true;
    fireAndForget(
      this.preferences.setStringList(
        DAILY_BONUS,
        records.filter((r) => !isTheUsers(r)),
      ),
    );
    return false;
  }

  markDailyBonusAsClaimed(userId: string): void {
    const records = this.preferences.getStringList(DAILY_BONUS) ?? [];
    fireAndForget(
      this.preferences.setStringList(DAILY_BONUS, [
        ...records,
        `${userId}:${formatLocalDateTime(new Date(this.clock.now()))}`,
      ]),
    );
  }

  checkIfUserClaimedWelcomeBonus(userId: string): boolean {
    return this.preferences.getStringList(WELCOME_BONUS)?.includes(userId) ?? false;
  }

  markWelcomeBonusAsClaimed(userId: string): void {
    const ids = this.preferences.getStringList(WELCOME_BONUS) ?? [];
    fireAndForget(this.preferences.setStringList(WELCOME_BONUS, [...ids, userId]));
  }
}

function recordUserId(record: string): string {
  const colon = record.indexOf(':');
  return colon < 0 ? record : record.slice(0, colon);
}
