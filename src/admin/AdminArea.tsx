// The admin panel behind its role guard, one chunk: a visitor of the public site loads neither.
import { RoleGuard } from '../auth/RoleGuard';
import AdminRoutes from './AdminRoutes';
import { LOGIN_ADDRESS } from '../addresses';

export default function AdminArea() {
  return (
    <RoleGuard requiredRole="admin" redirectTo={LOGIN_ADDRESS}>
      <AdminRoutes />
    </RoleGuard>
  );
}
