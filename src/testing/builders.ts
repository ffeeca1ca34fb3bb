// Small records for tests: every member a screen reads has a plain value, and each call takes the
// members that matter to the test.
import type { Category, Review, Setting, Toilet, User } from '../api/records';

/**
 * Shared by the builders below and not reset between tests, so a test that needs a particular id
 * passes it. A passed id doesn't advance the counter: aToilet({ id: 1 }) followed by a first
 * aToilet() gives two toilets with id 1.
 */
let nextId = 1;
const freshId = () => nextId++;

/**
 * A fixed instant keeps records independent of the clock.
 */
const CREATED = '2024-03-05T09:30:00.000Z';

/**
 * The id is settled before the literal so that the name agrees with it: id 7 gives "Tuvalet 7".
 * The overrides are spread last, so even a member passed as undefined replaces its default.
 */
export function aToilet(overrides: Partial<Toilet> = {}): Toilet {
  const id = overrides.id ?? freshId();
  return {
    id,
    name: `Tuvalet ${id}`,
    description: 'Giriş katında',
    address: 'Kadıköy, İstanbul',
    latitude: 40.99,
    longitude: 29.02,
    category_id: 5,
    category_name: 'Park',
    is_free: true,
    price: 0,
    currency: 'TRY',
    is_accessible: false,
    has_baby_change: false,
    has_wifi: false,
    is_24_hours: false,
    is_active: true,
    is_verified: true,
    average_rating: 4,
    review_count: 2,
    view_count: 10,
    created_at: CREATED,
    updated_at: CREATED,
    ...overrides,
  };
}

export function aUser(overrides: Partial<User> = {}): User {
  const id = overrides.id ?? freshId();
  return {
    id,
    username: `uye${id}`,
    email: `uye${id}@ornek.com.tr`,
    full_name: `Üye ${id}`,
    phone: null,
    bio: null,
    role: 'user',
    status: 'active',
    is_verified: true,
    login_count: 1,
    last_login_at: CREATED,
    created_at: CREATED,
    updated_at: CREATED,
    ...overrides,
  };
}

/**
 * Its defaults go ahead of the caller's overrides, which can therefore still change the role. The
 * email keeps aUser's form, built from the id.
 */
export function anAdmin(overrides: Partial<User> = {}): User {
  return aUser({ role: 'admin', username: 'yonetici', full_name: 'Yönetici', ...overrides });
}

/**
 * Without overrides, two reviews differ in their id alone.
 */
export function aReview(overrides: Partial<Review> = {}): Review {
  const id = overrides.id ?? freshId();
  return {
    id,
    username: 'ayse',
    full_name: 'Ayşe Yılmaz',
    email: 'ayse@ornek.com.tr',
    toilet_name: 'Kadıköy İskele',
    toilet_address: 'Kadıköy, İstanbul',
    rating: 4,
    cleanliness_rating: 4,
    accessibility_rating: 3,
    comment: 'Temiz ve ferah.',
    is_active: true,
    created_at: CREATED,
    ...overrides,
  };
}

export function aCategory(overrides: Partial<Category> = {}): Category {
  const id = overrides.id ?? freshId();
  return {
    id,
    name: `Kategori ${id}`,
    description: null,
    icon: null,
    color: '#3b82f6',
    toilet_count: 0,
    active_toilet_count: 0,
    created_at: CREATED,
    updated_at: CREATED,
    ...overrides,
  };
}

/**
 * `sort_order` follows the id, so settings built with fresh ids sort in the order they were made.
 */
export function aSetting(overrides: Partial<Setting> = {}): Setting {
  const id = overrides.id ?? freshId();
  return {
    id,
    key: `setting_${id}`,
    label: `Ayar ${id}`,
    value: '',
    type: 'text',
    category: 'general',
    description: null,
    is_public: false,
    sort_order: id,
    ...overrides,
  };
}

/** A successful list reply, with `pagination` when a total is given. */
export function listReply<T>(data: T[], total?: number) {
  // Comparing with undefined lets a total of 0 still carry `pagination`. Two rows with total 12
  // give limit 2, offset 0, count 2: a first page with more to come.
  return total === undefined
    ? { status: 'success', data }
    : { status: 'success', data, pagination: { total, limit: data.length, offset: 0, count: data.length } };
}
