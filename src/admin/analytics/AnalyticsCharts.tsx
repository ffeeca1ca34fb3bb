// The three charts of the analytics screen. Each row brings its own colour (`fill`). The drawing is
// hidden from assistive technology and takes no keyboard stops; a list beside it says the same in words.
import {
  Bar,
  BarChart,
  CartesianGrid,
  Pie,
  PieChart,
  ResponsiveContainer,
  Tooltip,
  XAxis,
  YAxis,
} from 'recharts';
import type { ChartRow } from './analyticsFigures';

const HEIGHT = 300;
const PIE_LABELS = [
  '[&_.recharts-pie-label-text]:text-xs',
  'max-sm:[&_.recharts-pie-label-line]:hidden max-sm:[&_.recharts-pie-label-text]:hidden',
  'lg:max-xl:[&_.recharts-pie-label-line]:hidden lg:max-xl:[&_.recharts-pie-label-text]:hidden',
].join(' ');
const GRID_DASHES = '3 3';

/** What the chart shows, in words: for those who cannot see it, and as the pie's legend for all. */
function Summary({ rows, visible = false }: { rows: ChartRow[]; visible?: boolean }) {
  return (
    <ul className={visible ? 'mt-2 flex flex-wrap gap-x-4 gap-y-1 text-sm text-gray-700' : 'sr-only'}>
      {rows.map((row) => (
        <li key={row.name} className="flex items-center gap-1.5">
          {visible && (
            <span
              aria-hidden="true"
              className="h-2.5 w-2.5 rounded-full"
              style={{ backgroundColor: row.fill }}
            />
          )}
          {row.name}: {row.value}
        </li>
      ))}
    </ul>
  );
}

export function CategoryPie({ rows }: { rows: ChartRow[] }) {
  return (
    <figure>
      {/* Where the panel is narrow the slice labels would be cut at its edge; the legend says it all. */}
      <div aria-hidden="true" style={{ height: HEIGHT }} className={PIE_LABELS}>
        <ResponsiveContainer width="100%" height={HEIGHT}>
          <PieChart accessibilityLayer={false}>
            <Pie
              data={rows}
              dataKey="value"
              nameKey="name"
              cx="50%"
              cy="50%"
              outerRadius={80}
              rootTabIndex={-1}
              label={({ name, value }) => `${name}: ${value}`}
              labelLine
              isAnimationActive={false}
            />
            <Tooltip />
          </PieChart>
        </ResponsiveContainer>
      </div>
      <Summary rows={rows} visible />
    </figure>
  );
}

export function FeatureBars({ rows }: { rows: ChartRow[] }) {
  return (
    <figure>
      <div aria-hidden="true" style={{ height: HEIGHT }}>
        <ResponsiveContainer width="100%" height={HEIGHT}>
          <BarChart data={rows} accessibilityLayer={false}>
            <CartesianGrid strokeDasharray={GRID_DASHES} />
            <XAxis
              dataKey="name"
              interval={0}
              angle={-25}
              textAnchor="end"
              height={60}
              tick={{ fontSize: 12 }}
            />
            <YAxis allowDecimals={false} />
            <Tooltip />
            <Bar dataKey="value" name="Tuvalet" isAnimationActive={false} />
          </BarChart>
        </ResponsiveContainer>
      </div>
      <Summary rows={rows} />
    </figure>
  );
}

export function RatingBars({ rows }: { rows: ChartRow[] }) {
  return (
    <figure>
      <div aria-hidden="true" style={{ height: HEIGHT }}>
        <ResponsiveContainer width="100%" height={HEIGHT}>
          <BarChart data={rows} layout="vertical" accessibilityLayer={false}>
            <CartesianGrid strokeDasharray={GRID_DASHES} />
            <XAxis type="number" allowDecimals={false} />
            <YAxis type="category" dataKey="name" width={80} />
            <Tooltip />
            <Bar dataKey="value" name="Değerlendirme" isAnimationActive={false} />
          </BarChart>
        </ResponsiveContainer>
      </div>
      <Summary rows={rows} />
    </figure>
  );
}
