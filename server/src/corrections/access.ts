import { requireRole } from '../auth/guards.js';

// Anyone, visitor or member, may propose a correction to a public toilet (limited like problem
// reports); reading, applying and dismissing them is for administrators.
export const manageCorrections = requireRole('admin');
