// A row of toggle buttons that narrows a list to one group, each with its number of entries.
import type { ComponentType } from 'react';

export interface CountTab {
  key: string;
  name: string;
  count: number;
  icon?: ComponentType<{ className?: string; 'aria-hidden'?: boolean | 'true' | 'false' }>;
}

export interface CountTabsProps {
  /** The group's accessible name ("Kategoriler"). */
  label: string;
  tabs: readonly CountTab[];
  /** The key of the pressed tab. */
  current: string;
  onChoose: (key: string) => void;
  /** Lower buttons, for a row that shares its line with a search box. */
  compact?: boolean;
}

export function CountTabs({ label, tabs, current, onChoose, compact = false }: CountTabsProps) {
  return (
    <div role="group" aria-label={label} className="flex flex-wrap gap-2">
      {tabs.map(({ key, name, count, icon: Icon }) => {
        const pressed = key === current;
        return (
          <button
            key={key}
            type="button"
            aria-pressed={pressed}
            onClick={() => onChoose(key)}
            className={`inline-flex items-center gap-2 rounded-lg border px-3 ${compact ? 'py-1.5' : 'py-2'} text-sm font-medium focus:outline-none focus-visible:ring-2 focus-visible:ring-blue-500 ${
              pressed
                ? 'border-blue-600 bg-blue-600 text-white'
                : 'border-gray-300 bg-white text-gray-700 hover:bg-gray-50'
            }`}
          >
            {Icon && <Icon aria-hidden="true" className="h-4 w-4" />}
            {name}
            <span
              className={`rounded-full px-2 text-xs ${pressed ? 'bg-white text-blue-700' : 'bg-gray-100 text-gray-700'}`}
            >
              {count}
            </span>
          </button>
        );
      })}
    </div>
  );
}
