import type { MouseEvent, ReactNode } from 'react';
import { useNavigate } from '../../platform/router';
import type { Toilet } from '../../api/records';
import { toiletPageAddress } from '../../addresses';

interface ToiletPageLinkProps {
  toilet: Toilet;
  /** Called as the page opens within the client (not for a new tab or window). */
  onOpen?: () => void;
  className?: string;
  children?: ReactNode;
}

/**
 * A link to the toilet's page that hands the toilet's record over, so that the page shows at once.
 * A plain link rather than the router's component, which the home screen's start does not carry.
 */
export function ToiletPageLink({ toilet, onOpen, className, children }: ToiletPageLinkProps) {
  const navigate = useNavigate();
  const address = toiletPageAddress(toilet.id);
  const open = (event: MouseEvent<HTMLAnchorElement>) => {
    // A new tab, a new window or a download stays the browser's.
    if (event.button !== 0 || event.metaKey || event.ctrlKey || event.shiftKey || event.altKey) return;
    event.preventDefault();
    onOpen?.();
    void navigate(address, { state: { toilet } });
  };
  return (
    <a href={address} onClick={open} className={className}>
      {children}
    </a>
  );
}
