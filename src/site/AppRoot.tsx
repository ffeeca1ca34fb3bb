import { lazy, Suspense } from 'react';
import type { ReactNode } from 'react';
import { BrowserRouter, Route, Routes } from 'react-router';
import { AuthProvider } from '../auth/AuthProvider';
import type { AuthSnapshot } from '../auth/authReducer';
import { LoginScreen } from '../auth/LoginScreen';
import { RegisterScreen } from '../auth/RegisterScreen';
import { RoleGuard } from '../auth/RoleGuard';
import { Spinner } from '../controls/Spinner';
import { App } from './home/App';

// The admin panel (with its charts) and the add-toilet form are separate chunks: "/" never loads them.
const AdminRoutes = lazy(() => import('../admin/AdminRoutes'));
const AddToiletScreen = lazy(() =>
  import('./addToilet/AddToiletScreen').then((module) => ({ default: module.AddToiletScreen })),
);

function Loading({ children }: { children: ReactNode }) {
  return (
    <Suspense
      fallback={
        <div
          className="flex min-h-screen items-center justify-center text-blue-600"
          role="status"
          aria-label="Yükleniyor"
        >
          <Spinner size={40} />
        </div>
      }
    >
      {children}
    </Suspense>
  );
}

/** The routes, first matching row wins; every address without a screen of its own gets the home screen. */
export function AppRoutes() {
  return (
    <Routes>
      <Route path="/auth/login" element={<LoginScreen />} />
      <Route path="/auth/register" element={<RegisterScreen />} />
      <Route
        path="/add-toilet"
        element={
          <Loading>
            <AddToiletScreen />
          </Loading>
        }
      />
      <Route
        path="/admin/*"
        element={
          <RoleGuard requiredRole="admin" redirectTo="/auth/login">
            <Loading>
              <AdminRoutes />
            </Loading>
          </RoleGuard>
        }
      />
      <Route path="*" element={<App />} />
    </Routes>
  );
}

/** The root: the auth provider around the router and the route table. */
export function AppRoot({ authStart }: { authStart?: AuthSnapshot }) {
  return (
    <AuthProvider initialSnapshot={authStart}>
      <BrowserRouter>
        <AppRoutes />
      </BrowserRouter>
    </AuthProvider>
  );
}
