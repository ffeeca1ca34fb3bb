import { requireRole } from '../auth/guards.js';

// Anyone, visitor or member, may report a problem with a public toilet (limited per address);
// the queue of reports is for administrators.
export const manageReports = requireRole('admin');
