/*
 * Carries template-change notices from the shared socket to a listener. Subscribing retains the
 * socket, hooks its openings and update messages, and returns a function that undoes all of it.
 * Incoming messages are checked against the schema before they reach the listener.
 */
import {
  REMOTE_CONFIG_SUBSCRIBE,
  REMOTE_CONFIG_UNSUBSCRIBE,
  REMOTE_CONFIG_UPDATED,
  remoteConfigUpdatedSchema,
} from '@protocol/remote_config/remote_config_protocol';
import type { SocketConnection } from '../connection/socket_connection';
import type { RemoteConfigUpdateChannel, RemoteConfigUpdateListener, Unsubscribe } from './remote_config';

export type RemoteConfigSocket = Pick<
  SocketConnection,
  'retain' | 'send' | 'onOpen' | 'onMessage' | 'isOpen'
>;

/**
 * Template-change notices over the app's one shared socket. Every (re)connection subscribes again
 * with the newest version the client holds, so a change made while the socket was down still arrives.
 */
export class SocketRemoteConfigChannel implements RemoteConfigUpdateChannel {
  constructor(private readonly socket: RemoteConfigSocket) {}

  subscribe(listener: RemoteConfigUpdateListener): Unsubscribe {
    const release = this.socket.retain();
    const subscribe = () => {
      this.socket.send({ type: REMOTE_CONFIG_SUBSCRIBE, templateVersion: listener.knownTemplateVersion() });
    };
    const offOpen = this.socket.onOpen(subscribe);
    const offMessage = this.socket.onMessage(REMOTE_CONFIG_UPDATED, (message) => {
      const update = remoteConfigUpdatedSchema.safeParse(message);
      if (update.success) listener.onUpdate(update.data);
      else listener.onError(new Error('Malformed remote-configuration update'));
    });
    // An already open socket gets its subscription now, without waiting for the next opening.
    if (this.socket.isOpen) subscribe();
    let done = false;
    return () => {
      // A second release could give up a hold that belongs to another user of the shared socket.
      if (done) return;
      done = true;
      offOpen();
      offMessage();
      // Sent before the release, while this channel still holds the socket.
      this.socket.send({ type: REMOTE_CONFIG_UNSUBSCRIBE });
      release();
    };
  }
}
