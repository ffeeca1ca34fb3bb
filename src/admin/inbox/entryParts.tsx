// The pieces every inbox entry about a toilet shows the same way.
import ExternalLink from 'lucide-react/icons/external-link';
import MapPin from 'lucide-react/icons/map-pin';
import type { ReactNode } from 'react';
import { toiletPageAddress } from '../../addresses';

/** The toilet's public page, in a tab of its own so the inbox keeps its place. */
export function ToiletPageLink({ toiletId, children }: { toiletId: number; children: ReactNode }) {
  return (
    <a
      href={toiletPageAddress(toiletId)}
      target="_blank"
      rel="noopener"
      className="inline-flex items-center gap-1 rounded-lg px-2 py-1.5 text-sm text-blue-700 hover:bg-blue-50"
    >
      <ExternalLink aria-hidden="true" className="h-4 w-4" />
      {children}
    </a>
  );
}

export function AddressLine({ address }: { address: string }) {
  return (
    <p className="mt-1 flex items-start gap-1 text-sm text-gray-700">
      <MapPin aria-hidden="true" className="mt-0.5 h-4 w-4 shrink-0 text-gray-500" />
      <span className="break-words">{address}</span>
    </p>
  );
}
