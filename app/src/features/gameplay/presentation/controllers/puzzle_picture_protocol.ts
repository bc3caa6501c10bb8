/** The picture worker's answer: the decoded still, or the file itself where it may hold several frames. */
export type PictureReply =
  | { readonly kind: 'bitmap'; readonly bitmap: ImageBitmap }
  | { readonly kind: 'file'; readonly blob: Blob }
  | { readonly kind: 'failed'; readonly message: string };

/** Picture types that may hold several frames: the page reads their frames itself. */
export const animatedPictureTypes: ReadonlySet<string> = new Set([
  'image/gif',
  'image/webp',
  'image/png',
  'image/apng',
  'image/avif',
]);
