// The admin panel behind its role guard, one chunk: a visitor of the public site loads neither.
import { RoleGuard } from '../auth/RoleGuard';
import AdminRoutes from './AdminRoutes';

export default function AdminArea() {
  return (
    <RoleGuard requiredRole="admin" redirectTo="/auth/login">
      <AdminRoutes />
    </RoleGuard>
  );
}
