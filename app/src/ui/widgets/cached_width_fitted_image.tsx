import type { ReactNode } from 'react';

/** The image at the address, scaled to the available width (the browser's cache keeps it). */
export function CachedWidthFittedImage({ address }: { readonly address: string }): ReactNode {
  return <img src={address} alt="" style={{ display: 'block', width: '100%', height: 'auto' }} />;
}
