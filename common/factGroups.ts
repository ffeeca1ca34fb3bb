// How the forms and the toilet page group a toilet's facts. Apart from toiletFacts.ts, which the
// home screen's cards read, so that the start does not carry the groups.
import type { FactMember } from './toiletFacts';

export const FACT_GROUPS: ReadonlyArray<{
  key: 'basics' | 'bowl' | 'payment' | 'sections';
  title: string;
  members: readonly FactMember[];
}> = [
  {
    key: 'basics',
    title: 'Temel olanaklar',
    members: ['accessibility', 'baby_change', 'wifi', 'open_24_hours', 'shower', 'wudu'],
  },
  { key: 'bowl', title: 'Klozet ve temizlik', members: ['toilet_position', 'paper', 'soap', 'hand_drying'] },
  {
    key: 'payment',
    title: 'Ödeme',
    members: ['payment_coins', 'payment_cards', 'payment_contactless', 'payment_transport_card'],
  },
  {
    key: 'sections',
    title: 'Bölümler',
    members: ['female', 'male', 'unisex', 'accessible_cabin', 'changing_table_location'],
  },
];
