// A stored photo that falls back to a grey camera outline on a light grey square when it cannot load.
import Camera from 'lucide-react/icons/camera';
import { useState } from 'react';

export function PhotoImage({ src, alt, className = '' }: { src: string; alt: string; className?: string }) {
  const [broken, setBroken] = useState(false);
  if (broken) {
    return (
      <div
        role="img"
        aria-label={alt}
        className={`flex items-center justify-center bg-gray-100 ${className}`}
      >
        <Camera aria-hidden="true" className="h-8 w-8 text-gray-400" />
      </div>
    );
  }
  return <img src={src} alt={alt} onError={() => setBroken(true)} className={`object-cover ${className}`} />;
}
