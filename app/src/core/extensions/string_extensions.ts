import type { CSSProperties } from 'react';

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
