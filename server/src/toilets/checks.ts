import type { FastifyInstance } from 'fastify';
import { categoryExists } from '../categories/store.js';
import { badRequest } from '../http/errors.js';
import { hoursProblem } from './openingHours.js';
import type { ToiletInput } from './writeStore.js';

// What a toilet's create or change must pass beyond its schema, in the words the forms show.

export const TOILET_NOT_FOUND = 'Tuvalet bulunamadı';

export async function checkInput(app: FastifyInstance, input: ToiletInput): Promise<void> {
  if (input.name !== undefined && input.name.trim() === '')
    throw badRequest('Ad (name) boş bırakılamaz', { name: 'Ad (name) boş bırakılamaz' });
  // 0 stands for "no position" in every form of the client, so a toilet at 0 is one nobody placed.
  for (const field of ['latitude', 'longitude'] as const) {
    if (input[field] === 0) {
      const text = `Konum gereklidir: ${field === 'latitude' ? 'enlem (latitude)' : 'boylam (longitude)'} 0 olamaz`;
      throw badRequest(text, { [field]: text });
    }
  }
  if (input.opening_hours !== undefined) {
    const problem = hoursProblem(input.opening_hours);
    if (problem) {
      const text = `Açılış saatleri (opening_hours) OpenStreetMap biçiminde okunamadı (örnek: "Mo-Fr 08:00-18:00; Sa 10:00-14:00" ya da "24/7"): ${problem.split('\n')[0]}`;
      throw badRequest(text, { opening_hours: text });
    }
  }
  if (input.category_id && !(await categoryExists(app.db, input.category_id))) {
    throw badRequest('Kategori (category_id) bulunamadı', {
      category_id: 'Kategori (category_id) bulunamadı',
    });
  }
}
