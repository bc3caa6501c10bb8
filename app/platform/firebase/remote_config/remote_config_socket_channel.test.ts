/*
 * Drives SocketRemoteConfigChannel through a hand-operated socket that records what is sent. One
 * subscription is followed from start to end: it opens, reconnects, receives a good and a
 * malformed update, and is stopped twice. The retain count shows whether the channel gives back
 * its hold on the socket.
 */
import type { RemoteConfigUpdated } from '@protocol/remote_config/remote_config_protocol';
import type { SocketMessage } from '@protocol/socket';
import { describe, expect, it } from 'vitest';
import { type RemoteConfigSocket, SocketRemoteConfigChannel } from './remote_config_socket_channel';

class FakeSocket implements RemoteConfigSocket {
  isOpen = false;
  /**
   * Goes up on retain and down on release, so a double release would show as -1.
   */
  retained = 0;
  sent: SocketMessage[] = [];
  private readonly opens = new Set<() => void>();
  private readonly handlers = new Set<(m: SocketMessage) => void>();
  retain() {
    this.retained++;
    return () => {
      this.retained--;
    };
  }
  send(message: SocketMessage) {
    // Messages sent while closed are dropped and not queued, so subscribing must wait for an
    // opening.
    if (this.isOpen) this.sent.push(message);
    return this.isOpen;
  }
  onOpen(handler: () => void) {
    this.opens.add(handler);
    return () => this.opens.delete(handler);
  }
  onMessage(_type: string, handler: (m: SocketMessage) => void) {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }
  open() {
    this.isOpen = true;
    for (const h of this.opens) h();
  }
  receive(message: SocketMessage) {
    for (const h of this.handlers) h(message);
  }
}

describe('SocketRemoteConfigChannel', () => {
  it('subscribes on every connection with the version held, and passes updates on', () => {
    const socket = new FakeSocket();
    const updates: RemoteConfigUpdated[] = [];
    const errors: unknown[] = [];
    let known = '3';
    const stop = new SocketRemoteConfigChannel(socket).subscribe({
      knownTemplateVersion: () => known,
      onUpdate: (u) => updates.push(u),
      onError: (e) => errors.push(e),
    });
    expect(socket.retained).toBe(1);
    socket.open();
    // Changed between two openings to prove that the version is asked for anew each time, not
    // captured when subscribing.
    known = '4';
    socket.open(); // a reconnection
    expect(socket.sent).toEqual([
      { type: 'remote_config_subscribe', templateVersion: '3' },
      { type: 'remote_config_subscribe', templateVersion: '4' },
    ]);
    socket.receive({ type: 'remote_config_updated', templateVersion: '5', updatedKeys: ['hints'] });
    // The version is a number here instead of a string, so the schema rejects it and it goes to
    // onError.
    socket.receive({ type: 'remote_config_updated', templateVersion: 5 });
    expect(updates).toEqual([
      { type: 'remote_config_updated', templateVersion: '5', updatedKeys: ['hints'] },
    ]);
    expect(errors).toHaveLength(1);

    stop();
    // Stopping again must do nothing: the count stays at 0.
    stop();
    expect(socket.retained).toBe(0);
    expect(socket.sent.at(-1)).toEqual({ type: 'remote_config_unsubscribe' });
    socket.receive({ type: 'remote_config_updated', templateVersion: '6', updatedKeys: [] });
    expect(updates).toHaveLength(1);
  });
});
