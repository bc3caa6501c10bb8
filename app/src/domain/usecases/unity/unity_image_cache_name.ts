/** The name the previous generation cached an image under: the upper-case hexadecimal SHA-1 of its address. */
export async function legacyImageCacheName(imageUrl: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-1', new TextEncoder().encode(imageUrl));
  return [...new Uint8Array(digest)]
    .map((b) => b.toString(16).padStart(2, '0'))
    .join('')
    .toUpperCase();
}
