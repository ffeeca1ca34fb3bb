import { lazy, Suspense } from 'react';
import type { ReactNode } from 'react';
import { BrowserRouter, Route, Routes } from '../platform/router';
import { AuthProvider } from '../auth/AuthProvider';
import type { AuthSnapshot } from '../auth/authReducer';
import { ErrorBoundary } from '../controls/ErrorBoundary';
import { Spinner } from '../controls/Spinner';
import { LanguageProvider } from '../i18n/LanguageProvider';
import type { Translator } from '../i18n/translator';
import { App } from './home/HomeScreen';
import type { FirstViewSeed } from './home/firstView';
import type { ToiletPageSeed } from './toiletPage/toiletPageSeed';
import {
  ACCOUNT_ADDRESS,
  ADD_TOILET_ADDRESS,
  ADMIN_ROOT,
  FAVOURITES_ADDRESS,
  FORGOT_PASSWORD_ADDRESS,
  LOGIN_ADDRESS,
  PRIVACY_ADDRESS,
  REGISTER_ADDRESS,
  RESET_PASSWORD_ADDRESS,
  TERMS_ADDRESS,
  TOILET_PAGE_ROUTE,
} from '../addresses';

// Every screen but the home screen is a chunk of its own, fetched when its address is opened:
// "/" loads neither the admin panel (with its charts) nor the forms.
const AdminArea = lazy(() => import('../admin/AdminArea'));
const LoginScreen = lazy(() =>
  import('../auth/LoginScreen').then((module) => ({ default: module.LoginScreen })),
);
const RegisterScreen = lazy(() =>
  import('../auth/RegisterScreen').then((module) => ({ default: module.RegisterScreen })),
);
const ForgotPasswordScreen = lazy(() =>
  import('../auth/ForgotPasswordScreen').then((module) => ({ default: module.ForgotPasswordScreen })),
);
const ResetPasswordScreen = lazy(() =>
  import('../auth/ResetPasswordScreen').then((module) => ({ default: module.ResetPasswordScreen })),
);
const AddToiletScreen = lazy(() =>
  import('./addToilet/AddToiletScreen').then((module) => ({ default: module.AddToiletScreen })),
);
/** A toilet's page; started early when the server drew one into the page. */
export const loadToiletPage = () => import('./toiletPage/ToiletPageScreen');
const ToiletPageScreen = lazy(() =>
  loadToiletPage().then((module) => ({ default: module.ToiletPageScreen })),
);
const AccountScreen = lazy(() =>
  import('./account/AccountScreen').then((module) => ({ default: module.AccountScreen })),
);
const LegalPageScreen = lazy(() =>
  import('./legal/LegalPageScreen').then((module) => ({ default: module.LegalPageScreen })),
);
const FavouritesScreen = lazy(() =>
  import('./favourites/FavouritesScreen').then((module) => ({ default: module.FavouritesScreen })),
);

/** What the hosting server drew into the page: the list view, or a toilet's page. */
export interface DrawnSeeds {
  firstView?: FirstViewSeed | null;
  toiletPage?: ToiletPageSeed | null;
}

/** A screen's chunk while it loads, and a notice in its place should it fail to draw. */
function Loading({ children }: { children: ReactNode }) {
  return (
    <ErrorBoundary>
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
    </ErrorBoundary>
  );
}

/**
 * The routes, first matching row wins; every address without a screen of its own gets the home
 * screen, which starts from the list the server drew into the page, if any.
 */
export function AppRoutes({ firstView = null, toiletPage = null }: DrawnSeeds) {
  return (
    <Routes>
      <Route
        path={TOILET_PAGE_ROUTE}
        element={
          <Loading>
            <ToiletPageScreen seed={toiletPage} />
          </Loading>
        }
      />
      <Route
        path={FAVOURITES_ADDRESS}
        element={
          <Loading>
            <FavouritesScreen />
          </Loading>
        }
      />
      <Route
        path={ACCOUNT_ADDRESS}
        element={
          <Loading>
            <AccountScreen />
          </Loading>
        }
      />
      <Route
        path={PRIVACY_ADDRESS}
        element={
          <Loading>
            <LegalPageScreen page="gizlilik" />
          </Loading>
        }
      />
      <Route
        path={TERMS_ADDRESS}
        element={
          <Loading>
            <LegalPageScreen page="kullanim-kosullari" />
          </Loading>
        }
      />
      <Route
        path={LOGIN_ADDRESS}
        element={
          <Loading>
            <LoginScreen />
          </Loading>
        }
      />
      <Route
        path={REGISTER_ADDRESS}
        element={
          <Loading>
            <RegisterScreen />
          </Loading>
        }
      />
      <Route
        path={FORGOT_PASSWORD_ADDRESS}
        element={
          <Loading>
            <ForgotPasswordScreen />
          </Loading>
        }
      />
      <Route
        path={RESET_PASSWORD_ADDRESS}
        element={
          <Loading>
            <ResetPasswordScreen />
          </Loading>
        }
      />
      <Route
        path={ADD_TOILET_ADDRESS}
        element={
          <Loading>
            <AddToiletScreen />
          </Loading>
        }
      />
      <Route
        path={`${ADMIN_ROOT}/*`}
        element={
          <Loading>
            {/* The panel's "Profil" is the member's own account screen, in the panel's frame. */}
            <AdminArea profileScreen={<AccountScreen frame="admin" />} />
          </Loading>
        }
      />
      <Route
        path="*"
        element={
          <ErrorBoundary>
            <App firstView={firstView} />
          </ErrorBoundary>
        }
      />
    </Routes>
  );
}

/** The root: the auth provider around the router and the route table. */
export function AppRoot({
  authStart,
  firstView = null,
  toiletPage = null,
  texts,
}: { authStart?: AuthSnapshot; texts?: Translator } & DrawnSeeds) {
  return (
    <LanguageProvider initial={texts}>
      <AuthProvider initialSnapshot={authStart}>
        <BrowserRouter>
          <AppRoutes firstView={firstView} toiletPage={toiletPage} />
        </BrowserRouter>
      </AuthProvider>
    </LanguageProvider>
  );
}
