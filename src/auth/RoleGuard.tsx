/*
 * Shows its children only to a signed-in user whose role is sufficient. RoleGuard reads the
 * sign-in state and picks one of four outcomes: a waiting notice, a move to the sign-in address,
 * the content, or a refusal. The role decision itself is a plain function that can be used without
 * rendering anything.
 */
import { useEffect, type ReactNode } from 'react';
import { useLocation, useNavigate, type Location } from '../platform/router';
import TriangleAlert from 'lucide-react/icons/triangle-exclamation-point';
import { Button } from '../controls/Button';
import { Spinner } from '../controls/Spinner';
import { useAuth } from './AuthProvider';
import { capitalizeRole } from './returnAddress';
import { LOGIN_ADDRESS } from '../addresses';

interface RoleGuardProps {
  children?: ReactNode;
  /** "admin", "moderator", or anything else (any signed-in user). */
  requiredRole?: string;
  redirectTo?: string;
}

/** Whether a user of `role` may open content that needs `requiredRole`; exact lower-case names only. */
export function roleAllows(requiredRole: string, role: string | undefined): boolean {
  if (requiredRole === 'admin') return role === 'admin';
  // Admin includes moderator, but not the other way round: an admin passes here, while a moderator
  // fails the line above.
  if (requiredRole === 'moderator') return role === 'admin' || role === 'moderator';
  // No role is examined here, so even an undefined one passes; callers must establish that someone
  // is signed in first, as RoleGuard does.
  return true;
}

export function RoleGuard({ children, requiredRole = 'user', redirectTo = LOGIN_ADDRESS }: RoleGuardProps) {
  const { isLoading, isAuthenticated, user } = useAuth();
  const location = useLocation();

  // Has to come first: while loading, a missing user may just mean the answer is pending, and the
  // next test would send the visitor away too early.
  if (isLoading) {
    return (
      <div
        className="flex min-h-screen flex-col items-center justify-center gap-4 text-gray-600"
        role="status"
      >
        <Spinner size={48} className="text-blue-600" />
        <p>Yetki kontrol ediliyor...</p>
      </div>
    );
  }
  if (!isAuthenticated || !user) {
    return <SignInFirst to={redirectTo} from={location} />;
  }
  if (roleAllows(requiredRole, user.role)) return <>{children}</>;
  return <AccessDenied requiredRole={requiredRole} role={user.role} />;
}

/**
 * Leaves for the sign-in address in place of this one, remembering where the visitor was going.
 * Our few lines rather than the router's component, which the start script would then carry.
 */
function SignInFirst({ to, from }: { to: string; from: Location }) {
  const navigate = useNavigate();
  // Navigation is a side effect, so it waits until after rendering. Replacing the entry keeps Back
  // from returning to the guarded address and being redirected again.
  useEffect(() => {
    void navigate(to, { replace: true, state: { from } });
  }, [navigate, to, from]);
  return null;
}

function AccessDenied({ requiredRole, role }: { requiredRole: string; role: string }) {
  const navigate = useNavigate();
  return (
    <main className="flex min-h-screen items-center justify-center bg-gray-50 px-4">
      <div className="max-w-md text-center">
        <div className="mx-auto mb-4 flex h-16 w-16 items-center justify-center rounded-full bg-red-100">
          <TriangleAlert aria-hidden="true" className="h-8 w-8 text-red-600" />
        </div>
        <h1 className="mb-2 text-2xl font-bold text-gray-900">Erişim Reddedildi</h1>
        <p className="mb-2 text-gray-700">
          Bu sayfaya erişmek için <strong>{requiredRole}</strong> yetkisine sahip olmalısınız.
        </p>
        <p className="mb-6 text-sm text-gray-600">
          Mevcut yetkiniz: <strong>{capitalizeRole(role)}</strong>
        </p>
        <Button variant="primary" onClick={() => void navigate(-1)}>
          Geri Dön
        </Button>
      </div>
    </main>
  );
}
