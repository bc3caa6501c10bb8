import { useAppTheme } from '@app/ui/constants/app_theme_context';
import { WebViewScreen } from '@app/ui/widgets/web_view_screen';
import type { ReactNode } from 'react';

/** One of the maker's legal pages in the web view, in the app's colour scheme. */
export function LegalWebPage({
  title,
  address,
}: {
  readonly title: string;
  readonly address: string;
}): ReactNode {
  const scheme = useAppTheme().colorScheme.brightness;
  const url = new URL(address);
  url.searchParams.set('scheme', scheme);
  return <WebViewScreen title={title} address={url.href} />;
}
