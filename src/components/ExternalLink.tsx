/**
 * A link to a web page that opens in the in-app browser (a new tab on the web). The link's own
 * navigation is always cancelled, so the address never becomes a route of the app nor leaves for
 * the system browser. Any `onPress` a caller passes is replaced; every other property, `asChild`
 * included, goes to the router's link.
 */
import { Link } from 'expo-router';
import type { ComponentProps } from 'react';
import type { GestureResponderEvent } from 'react-native';

import { openInAppBrowser } from '@/platform/browser';
import { log } from '@/platform/log';

export type ExternalLinkProps = Omit<ComponentProps<typeof Link>, 'href' | 'onPress'> & {
  href: `http${string}`;
};

type PressEvent = Pick<GestureResponderEvent, 'preventDefault'>;

export function ExternalLink({ href, ...rest }: ExternalLinkProps) {
  const onPress = (event: PressEvent) => {
    event.preventDefault();
    // No await before this call: a browser opens a new tab only inside the click itself.
    openInAppBrowser(href).catch((failure: unknown) => log.warn('[external-link] error:', failure));
  };
  return <Link {...rest} href={href} onPress={onPress} />;
}
