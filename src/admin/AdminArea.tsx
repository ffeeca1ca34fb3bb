// The admin panel behind its role guard, one chunk: a visitor of the public site loads neither.
import type { ReactNode } from 'react';
import { RoleGuard } from '../auth/RoleGuard';
import AdminRoutes from './AdminRoutes';
import { LOGIN_ADDRESS } from '../addresses';

/** `profileScreen`: what the panel's "Profil" address shows, handed in by the site's route table. */
export default function AdminArea({ profileScreen }: { profileScreen?: ReactNode }) {
  return (
    <RoleGuard requiredRole="admin" redirectTo={LOGIN_ADDRESS}>
      <AdminRoutes profileScreen={profileScreen} />
    </RoleGuard>
  );
}
