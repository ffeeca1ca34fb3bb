// The admin panel's own routes, loaded as a separate chunk only when an address under "/admin" opens.
// The shell stays in place while the content area changes with the address.
import { lazy, Suspense, type ReactNode } from 'react';
import { Route, Routes, useSearchParams } from '../platform/router';
import { ErrorBoundary } from '../controls/ErrorBoundary';
import { AdminShell } from './AdminShell';
import { ADMIN_ADDRESSES, adminRoutePath } from './adminAddresses';

// Each screen is its own chunk, fetched when its address first opens; only the dashboard and the
// analytics screen load the charts.
const DashboardScreen = lazy(() => import('./dashboard/DashboardScreen'));
const CategoryManagementScreen = lazy(() => import('./categories/CategoryManagementScreen'));
const UserManagementScreen = lazy(() => import('./users/UserManagementScreen'));
const InboxScreen = lazy(() => import('./inbox/InboxScreen'));
const ToiletManagementScreen = lazy(() => import('./toilets/ToiletManagementScreen'));
const SystemSettingsScreen = lazy(() => import('./settings/SystemSettingsScreen'));
const SettingsRegistryScreen = lazy(() => import('./settingsRegistry/SettingsRegistryScreen'));
const AnalyticsScreen = lazy(() => import('./analytics/AnalyticsScreen'));
const ReviewManagementScreen = lazy(() => import('./reviews/ReviewManagementScreen'));

/** A screen's chunk while it loads; should it fail to draw, a notice in its place inside the shell. */
function Screen({ children }: { children: ReactNode }) {
  return (
    <ErrorBoundary>
      <Suspense fallback={null}>{children}</Suspense>
    </ErrorBoundary>
  );
}

/** A list screen the header search opens with `?search=`: drawn afresh for each search handed over. */
function SearchedScreen({ children }: { children: ReactNode }) {
  const [query] = useSearchParams();
  return <Screen key={query.get('search') ?? ''}>{children}</Screen>;
}

// Content areas are bound here as the admin screens arrive; until then each stays empty.
export default function AdminRoutes({ profileScreen = null }: { profileScreen?: ReactNode }) {
  return (
    <AdminShell>
      <Routes>
        <Route
          index
          element={
            <Screen>
              <DashboardScreen />
            </Screen>
          }
        />
        <Route
          path={adminRoutePath(ADMIN_ADDRESSES.inbox)}
          element={
            <Screen>
              <InboxScreen />
            </Screen>
          }
        />
        <Route
          path={adminRoutePath(ADMIN_ADDRESSES.toilets)}
          element={
            <SearchedScreen>
              <ToiletManagementScreen />
            </SearchedScreen>
          }
        />
        <Route
          path={adminRoutePath(ADMIN_ADDRESSES.categories)}
          element={
            <Screen>
              <CategoryManagementScreen />
            </Screen>
          }
        />
        <Route
          path={adminRoutePath(ADMIN_ADDRESSES.users)}
          element={
            <SearchedScreen>
              <UserManagementScreen />
            </SearchedScreen>
          }
        />
        <Route
          path={adminRoutePath(ADMIN_ADDRESSES.reviews)}
          element={
            <SearchedScreen>
              <ReviewManagementScreen />
            </SearchedScreen>
          }
        />
        <Route
          path={adminRoutePath(ADMIN_ADDRESSES.analytics)}
          element={
            <Screen>
              <AnalyticsScreen />
            </Screen>
          }
        />
        <Route
          path={adminRoutePath(ADMIN_ADDRESSES.settings)}
          element={
            <Screen>
              <SystemSettingsScreen />
            </Screen>
          }
        />
        <Route
          path={adminRoutePath(ADMIN_ADDRESSES.settingsRegistry)}
          element={
            <Screen>
              <SettingsRegistryScreen />
            </Screen>
          }
        />
        <Route path={adminRoutePath(ADMIN_ADDRESSES.profile)} element={<Screen>{profileScreen}</Screen>} />
        <Route path="*" element={null} />
      </Routes>
    </AdminShell>
  );
}
