import type { Argb } from '@app/ui/constants/app_colors';
import type { CSSProperties } from 'react';

const argbHex = /^#?([0-9a-fA-F]{8})$/;

/** Exactly eight hexadecimal digits (AARRGGBB), optionally after "#"; anything else is no colour. */
export function colorFromHexString(text: string): Argb | undefined {
  const match = argbHex.exec(text);
  return match?.[1] ? Number.parseInt(match[1], 16) : undefined;
}

/** A link inside a text. */
export interface CustomTextSpan {
  readonly text: string;
  readonly style?: CSSProperties;
  readonly onTap: () => void;
}

/** One piece of a rich text: plain, or a tappable link. */
export type RichTextSpan =
  | { readonly kind: 'text'; readonly text: string }
  | {
      readonly kind: 'link';
      readonly text: string;
      readonly style: CSSProperties;
      readonly onTap: () => void;
    };

const linkMarker = '[]';

/**
 * Splits the text at every "[]" and puts the link of the same position in each marker's place. A
 * marker without a link is left out.
 */
export function buildRichTextSpans(text: string, links: readonly CustomTextSpan[]): RichTextSpan[] {
  const pieces = text.split(linkMarker);
  const spans: RichTextSpan[] = [];
  pieces.forEach((piece, index) => {
    if (piece) spans.push({ kind: 'text', text: piece });
    if (index === pieces.length - 1) return;
    const link = links[index];
    if (link)
      spans.push({
        kind: 'link',
        text: link.text,
        style: { ...link.style, cursor: 'pointer' },
        onTap: link.onTap,
      });
  });
  return spans;
}
