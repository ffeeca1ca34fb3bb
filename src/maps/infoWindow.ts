/*
 * Builds the content of a marker's info window as a detached DOM tree: name, description, address,
 * badge row and rating line, from top to bottom. buildInfoWindowContent takes its badges from
 * toiletBadges and its last line from ratingLine, and every text goes through textBlock. The tree
 * is a snapshot of the record. A placed marker is kept while lookOf in markers.ts gives the same
 * result, so a member newly shown here has to be added there too, or a kept window goes on showing
 * the old value.
 */
import { isFlagSet, readDecimalNumber } from '../api/readers';
import type { Toilet } from '../api/records';

/** The record members an info window shows. */
export type InfoWindowToilet = Pick<
  Toilet,
  | 'name'
  | 'description'
  | 'address'
  | 'is_free'
  | 'is_accessible'
  | 'is_24_hours'
  | 'has_wifi'
  | 'average_rating'
  | 'review_count'
>;

interface Badge {
  label: string;
  color: string;
}

/**
 * The price badge comes first and is always present, so the list holds one to four entries;
 * without a set is_free flag the toilet counts as paid. The two price colours equal FREE_COLOR and
 * PAID_COLOR in markers.ts, so badge and marker match.
 */
export function toiletBadges(toilet: InfoWindowToilet): Badge[] {
  const badges: Badge[] = [
    isFlagSet(toilet.is_free)
      ? { label: '💚 Ücretsiz', color: '#10B981' }
      : { label: '💰 Ücretli', color: '#EF4444' },
  ];
  if (isFlagSet(toilet.is_accessible)) badges.push({ label: '♿ Erişilebilir', color: '#3B82F6' });
  if (isFlagSet(toilet.is_24_hours)) badges.push({ label: '🕐 24 Saat', color: '#F59E0B' });
  if (isFlagSet(toilet.has_wifi)) badges.push({ label: '📶 WiFi', color: '#8B5CF6' });
  return badges;
}

/** "⭐ 4.5/5 (12 yorum)" with the rating as received, or null when there is no rating yet. */
export function ratingLine(toilet: InfoWindowToilet): string | null {
  const rating = toilet.average_rating;
  if (rating === undefined || rating === null || rating === '') return null;
  // A rating that reads as zero counts as none, so no window says "0/5".
  if (readDecimalNumber(rating, 0) === 0) return null;
  return `⭐ ${rating}/5 (${toilet.review_count ?? 0} yorum)`;
}

function textBlock(tag: 'div' | 'span', text: string, style: Partial<CSSStyleDeclaration>): HTMLElement {
  const node = document.createElement(tag);
  // textContent, never markup: names and addresses come from members' submissions.
  node.textContent = text;
  // Assigning runs the style object's setters, so the camelCase keys become inline CSS.
  Object.assign(node.style, style);
  return node;
}

/** The info window's content as DOM nodes; sizes follow the phone test. */
export function buildInfoWindowContent(toilet: InfoWindowToilet, isPhone: boolean): HTMLElement {
  const box = document.createElement('div');
  Object.assign(box.style, {
    padding: isPhone ? '16px' : '12px',
    maxWidth: isPhone ? '280px' : '250px',
    fontFamily: 'system-ui, -apple-system, "Segoe UI", Roboto, sans-serif',
  });
  box.dataset.infoWindow = 'toilet';

  // A missing name still gets its (empty) block, while an empty description or address adds none.
  box.appendChild(
    textBlock('div', toilet.name ?? '', {
      fontWeight: 'bold',
      color: '#1f2937',
      fontSize: isPhone ? '18px' : '16px',
      marginBottom: '4px',
    }),
  );
  if (toilet.description) {
    box.appendChild(
      textBlock('div', String(toilet.description), {
        color: '#4b5563',
        fontSize: isPhone ? '16px' : '14px',
        marginBottom: '4px',
      }),
    );
  }
  if (toilet.address) {
    box.appendChild(
      textBlock('div', String(toilet.address), {
        color: '#6b7280',
        fontSize: isPhone ? '14px' : '12px',
        marginBottom: '8px',
      }),
    );
  }

  const badgeRow = document.createElement('div');
  Object.assign(badgeRow.style, { display: 'flex', flexWrap: 'wrap', gap: '4px', marginBottom: '6px' });
  for (const badge of toiletBadges(toilet)) {
    badgeRow.appendChild(
      textBlock('span', badge.label, {
        backgroundColor: badge.color,
        color: '#ffffff',
        borderRadius: '9999px',
        fontSize: isPhone ? '13px' : '11px',
        padding: isPhone ? '6px 10px' : '4px 8px',
      }),
    );
  }
  box.appendChild(badgeRow);

  const rating = ratingLine(toilet);
  if (rating) {
    box.appendChild(textBlock('div', rating, { color: '#f59e0b', fontSize: isPhone ? '14px' : '12px' }));
  }
  return box;
}
