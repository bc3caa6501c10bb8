import { Timestamp } from './timestamp';

/**
 * The commits this client has had acknowledged. Writes go over REST and changes come over the socket,
 * so an acknowledgement can overtake the change it caused: a listener that joins after its own write
 * must not be handed a result from before it.
 */
export class OwnCommits {
  private latestTime: Timestamp | null = null;
  private acknowledged = 0;

  /** How many commits were acknowledged so far; a listen sent after the n-th sees its effects. */
  get count(): number {
    return this.acknowledged;
  }

  note(commitTime: unknown): void {
    this.acknowledged++;
    const time = typeof commitTime === 'string' ? Timestamp.parse(commitTime) : null;
    if (time && (!this.latestTime || time.compareTo(this.latestTime) > 0)) this.latestTime = time;
  }

  /** Whether a result read at `readTime` may miss one of this client's acknowledged commits. */
  mayBeMissedBy(readTime: Timestamp | null): boolean {
    if (this.acknowledged === 0) return false;
    return !this.latestTime || !readTime || readTime.compareTo(this.latestTime) < 0;
  }
}
