/*
 * Exercises what a BufferedChannel does with items sent before, during and after its one
 * subscription. Each case drives the channel by hand and gathers what reaches the subscriber in
 * local variables. Delivery is synchronous, so the expectations follow directly without any
 * waiting.
 */
import { describe, expect, it } from 'vitest';
import { BufferedChannel } from './buffered_channel';

describe('BufferedChannel', () => {
  it('keeps what is sent before its listener arrives, including the end', () => {
    const channel = new BufferedChannel<number>();
    channel.add(0.25);
    channel.add(0.5);
    channel.close();
    // The channel is closed by now, so send returns before touching the buffer; the replay is
    // 0.25, 0.5 and then the completion.
    channel.add(1);
    const values: number[] = [];
    let completed = false;
    channel.stream.subscribe({ next: (v) => values.push(v), complete: () => (completed = true) });
    expect(values).toEqual([0.25, 0.5]);
    expect(completed).toBe(true);
  });

  it('hands live values on, accepts one listener only, and drops values once it has left', () => {
    const channel = new BufferedChannel<string>();
    const values: string[] = [];
    const subscription = channel.stream.subscribe((v) => values.push(v));
    channel.add('live');
    let refused: unknown;
    channel.stream.subscribe({ error: (e) => (refused = e) });
    expect(refused).toEqual(new Error('A BufferedChannel can be listened to only once'));
    subscription.unsubscribe();
    // The listener is gone but the channel still counts as listened to, so this value is neither
    // delivered nor buffered.
    channel.add('lost');
    expect(values).toEqual(['live']);
    expect(channel.hasListener).toBe(false);
  });

  it('ends with an error sent before or after the listener arrives', () => {
    const channel = new BufferedChannel<number>();
    channel.add(1);
    channel.addError(new Error('decode failed'));
    channel.add(2);
    const errors: unknown[] = [];
    const values: number[] = [];
    channel.stream.subscribe({ next: (v) => values.push(v), error: (e) => errors.push(e) });
    expect(values).toEqual([1]);
    expect(errors).toEqual([new Error('decode failed')]);
    expect(channel.isClosed).toBe(true);
  });
});
