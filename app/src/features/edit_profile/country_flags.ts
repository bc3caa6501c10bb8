// The flags are SVG pictures: emoji flags show as two letters on some desktops.
const flagUrls = import.meta.glob<string>('../../../../node_modules/flag-icons/flags/4x3/*.svg', {
  query: '?url',
  import: 'default',
  eager: true,
});

const byCode = new Map(
  Object.entries(flagUrls).map(([path, url]) => [path.slice(path.lastIndexOf('/') + 1, -'.svg'.length), url]),
);

/** The address of a country's flag picture, by its ISO code; null for a code without one. */
export function flagUrlOf(code: string): string | null {
  return byCode.get(code.toLowerCase()) ?? null;
}
