import { requireRole } from '../auth/guards.js';

/** Anyone reads the categories; administrators add, change and delete them. */
export const manageCategories = requireRole('admin');
