/// <reference lib="webworker" />
// Fetches and decodes a game's picture off the page's thread: while the game's page renders, the page
// could neither read the file's body nor take the decoded picture in.
import { animatedPictureTypes, type PictureReply } from './puzzle_picture_protocol';

const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = async (message: MessageEvent<{ url: string }>) => {
  let reply: PictureReply;
  try {
    const response = await fetch(message.data.url);
    if (!response.ok) throw new Error(`Could not load ${message.data.url}: ${response.status}`);
    const blob = await response.blob();
    if (animatedPictureTypes.has(blob.type)) reply = { kind: 'file', blob };
    else reply = { kind: 'bitmap', bitmap: await createImageBitmap(blob) };
  } catch (error) {
    reply = { kind: 'failed', message: error instanceof Error ? error.message : String(error) };
  }
  scope.postMessage(reply, reply.kind === 'bitmap' ? [reply.bitmap] : []);
  scope.close();
};
