/** Only web addresses leave the app; anything else comes back as an error. */
export function webAddressOf(url: string): string | Error {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return new Error(`Not an address: ${url}`);
  }
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') {
    return new Error(`Refused to open a ${parsed.protocol} address`);
  }
  return parsed.href;
}
