// The row of figure cards above a list: two across on a phone, four on a wide screen.
import { StatCard, type StatCardProps } from './StatCard';

export function StatGrid({
  cards,
  className = 'mb-6',
}: {
  cards: readonly StatCardProps[];
  className?: string;
}) {
  return (
    <div className={`grid grid-cols-2 gap-4 lg:grid-cols-4 ${className}`}>
      {cards.map((card, index) => (
        <StatCard key={typeof card.title === 'string' ? card.title : index} {...card} />
      ))}
    </div>
  );
}
