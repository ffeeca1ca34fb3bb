import Search from 'lucide-react/icons/search';

export interface SearchBoxProps {
  value: string;
  onChange: (text: string) => void;
  placeholder: string;
  /** The accessible name; the placeholder when none is given. */
  label?: string;
  className?: string;
}

/** The search box of an admin list, with its magnifier. The list hook trims what it sends. */
export function SearchBox({ value, onChange, placeholder, label, className = '' }: SearchBoxProps) {
  return (
    <div role="search" className={`relative ${className}`}>
      <Search
        aria-hidden="true"
        className="pointer-events-none absolute left-3 top-1/2 h-5 w-5 -translate-y-1/2 text-gray-500"
      />
      <input
        type="search"
        value={value}
        onChange={(event) => onChange(event.target.value)}
        placeholder={placeholder}
        aria-label={label ?? placeholder}
        className="block w-full rounded-lg border border-gray-300 py-2 pl-10 pr-3 text-gray-900 placeholder-gray-500 focus:outline-none focus:ring-2 focus:ring-blue-500"
      />
    </div>
  );
}
