export { BufferedChannel } from './buffered_channel';
export { fireAndForget } from './fire_and_forget';
export { OwnedBroadcastStream } from './owned_broadcast_stream';
