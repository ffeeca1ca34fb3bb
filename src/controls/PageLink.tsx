import type { AnchorHTMLAttributes, MouseEvent } from 'react';
import { useHref, useLinkClickHandler, type To } from 'react-router';

interface PageLinkProps extends Omit<AnchorHTMLAttributes<HTMLAnchorElement>, 'href'> {
  to: To;
  /** Handed to the opened screen with the address (as the router's location state). */
  state?: unknown;
  replace?: boolean;
}

/**
 * A link to one of the client's own screens, opened within the client on a plain click. Our own
 * rather than the router's component: that one carries prefetching and framework code the site
 * never uses, and whatever any screen takes from the router ships with the start script.
 */
export function PageLink({ to, state, replace, target, onClick, ...rest }: PageLinkProps) {
  const href = useHref(to);
  const openInClient = useLinkClickHandler(to, { state, replace, target });
  const click = (event: MouseEvent<HTMLAnchorElement>) => {
    onClick?.(event);
    if (!event.defaultPrevented) openInClient(event);
  };
  return <a {...rest} href={href} target={target} onClick={click} />;
}
