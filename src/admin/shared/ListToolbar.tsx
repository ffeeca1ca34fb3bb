// The bar over an admin table: the search box, the screen's filter menus and "Yenile".
import RefreshCw from 'lucide-react/icons/refresh-cw';
import type { ReactNode } from 'react';
import { Button } from '../../controls/Button';
import { Select, type SelectOption } from '../../controls/Select';
import { SearchBox } from './SearchBox';

export interface ListToolbarProps {
  searchText: string;
  onSearchTextChange: (text: string) => void;
  searchPlaceholder: string;
  /** The filter menus (FilterSelect). */
  children: ReactNode;
  /** While the list loads, "Yenile" is disabled and its arrows turn. */
  loading: boolean;
  onRefresh: () => void;
  /** The look of "Yenile"; a Button variant. */
  refreshVariant?: string;
}

export function ListToolbar({
  searchText,
  onSearchTextChange,
  searchPlaceholder,
  children,
  loading,
  onRefresh,
  refreshVariant,
}: ListToolbarProps) {
  return (
    <div className="flex flex-col gap-3 border-b border-gray-200 p-4 lg:flex-row lg:items-end">
      <SearchBox
        value={searchText}
        onChange={onSearchTextChange}
        placeholder={searchPlaceholder}
        className="flex-1"
      />
      <div className="flex flex-wrap gap-3">
        {children}
        <Button
          variant={refreshVariant}
          disabled={loading}
          leftIcon={<RefreshCw className={`h-4 w-4 ${loading ? 'animate-spin' : ''}`} />}
          onClick={onRefresh}
        >
          Yenile
        </Button>
      </div>
    </div>
  );
}

export interface FilterSelectProps {
  /** The menu's accessible name ("Durum"); the chosen option is what shows. */
  label: string;
  options: readonly SelectOption[];
  value: string;
  onValueChange: (value: string) => void;
}

/** A filter menu of an admin list, its name read out but not drawn. */
export function FilterSelect({ label, options, value, onValueChange }: FilterSelectProps) {
  return (
    <Select
      label={<span className="sr-only">{label}</span>}
      options={options}
      value={value}
      onValueChange={onValueChange}
    />
  );
}
