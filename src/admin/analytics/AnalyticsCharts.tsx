// The three charts of the analytics screen. Each row brings its own colour (`fill`).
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
const GRID_DASHES = '3 3';

/** What the chart shows, in words, for those who cannot see it. */
function Summary({ rows }: { rows: ChartRow[] }) {
  return (
    <ul className="sr-only">
      {rows.map((row) => (
        <li key={row.name}>
          {row.name}: {row.value}
        </li>
      ))}
    </ul>
  );
}

export function CategoryPie({ rows }: { rows: ChartRow[] }) {
  return (
    <figure>
      <div aria-hidden="true" style={{ height: HEIGHT }}>
        <ResponsiveContainer width="100%" height={HEIGHT}>
          <PieChart accessibilityLayer={false}>
            <Pie
              data={rows}
              dataKey="value"
              nameKey="name"
              cx="50%"
              cy="50%"
              outerRadius={80}
              label={({ name, value }) => `${name}: ${value}`}
              isAnimationActive={false}
            />
            <Tooltip />
          </PieChart>
        </ResponsiveContainer>
      </div>
      <Summary rows={rows} />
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
            <XAxis dataKey="name" interval={0} tick={{ fontSize: 12 }} />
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
