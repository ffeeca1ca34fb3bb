import type { AnchorHTMLAttributes, MouseEvent } from 'react';
import { createPath, useLocation, useNavigate, type To } from '../platform/router';

interface PageLinkProps extends Omit<AnchorHTMLAttributes<HTMLAnchorElement>, 'href'> {
  /** An address of the client's own, from its root ("/auth/login"). */
  to: To;
  /** Handed to the opened screen with the address (as the router's location state). */
  state?: unknown;
  /** Whether the address takes the current one's place in the history; so by default for the same address. */
  replace?: boolean;
}

/**
 * A link to one of the client's own screens, opened within the client on a plain click. Our own
 * few lines rather than the router's component and its link hooks: those carry prefetching and
 * framework code the site never uses, and whatever any screen takes from the router ships with
 * the start script.
 */
export function PageLink({ to, state, replace, target, onClick, ...rest }: PageLinkProps) {
  const navigate = useNavigate();
  const location = useLocation();
  const href = typeof to === 'string' ? to : createPath(to);
  const click = (event: MouseEvent<HTMLAnchorElement>) => {
    onClick?.(event);
    if (event.defaultPrevented) return;
    // A new tab, a new window, a download or another frame stays the browser's.
    const plain = event.button === 0 && !event.metaKey && !event.altKey && !event.ctrlKey && !event.shiftKey;
    if (!plain || (target && target !== '_self')) return;
    event.preventDefault();
    void navigate(to, { state, replace: replace ?? createPath(location) === href });
  };
  return <a {...rest} href={href} target={target} onClick={click} />;
}
