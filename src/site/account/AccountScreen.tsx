// "Hesabım": the signed-in member's own account: profile, what they added and what became of it,
// their reviews, and their data. The same screen is drawn in the site's frame at "/hesabim" and
// inside the admin panel's frame at its "Profil" address.
import { useEffect, useState, type ReactNode } from 'react';
import { useLocation, useNavigate, useSearchParams } from '../../platform/router';
import { useApiClient } from '../../api';
import { useAuth } from '../../auth/AuthProvider';
import { Alert } from '../../controls/Alert';
import { Button } from '../../controls/Button';
import { Spinner } from '../../controls/Spinner';
import { setPageTitle } from '../../platform/pageMeta';
import { PageHeader } from '../toiletPage/PageHeader';
import { SiteFooter } from '../legal/SiteFooter';
import { LIST_VIEW_ADDRESS, LOGIN_ADDRESS } from '../../addresses';
import type { AccountKey } from '../../i18n/catalogues/tr-account';
import { useAccountTexts } from './accountParts';
import { DataSection } from './DataSection';
import { OwnReviewsSection } from './OwnReviewsSection';
import { OwnToiletsSection } from './OwnToiletsSection';
import { ProfileSection } from './ProfileSection';

/**
 * The order here is the order of the tabs. `key` is at once the value in the address, part of each
 * tab's element id and the literal compared in the tab panel, so renaming one breaks existing
 * links, and a new entry also needs its own branch in the panel. `as const` keeps the keys as
 * literals, while `satisfies` still checks each label against the catalogue.
 */
const SECTIONS = [
  { key: 'profil', label: 'account.sectionProfile' },
  { key: 'eklediklerim', label: 'account.sectionToilets' },
  { key: 'degerlendirmelerim', label: 'account.sectionReviews' },
  { key: 'verilerim', label: 'account.sectionData' },
] as const satisfies ReadonlyArray<{ key: string; label: AccountKey }>;

/**
 * Derived from SECTIONS, so the union follows the list without being edited by hand.
 */
type SectionKey = (typeof SECTIONS)[number]['key'];

/** The query parameter naming the open section, so that a section can be linked to. */
export const SECTION_PARAM = 'bolum';

/**
 * Used only when the screen stands on its own address; the admin panel brings its own frame and
 * skips this one.
 */
function SiteFrame({ children }: { children: ReactNode }) {
  const navigate = useNavigate();
  const location = useLocation();
  const goBack = () => {
    // A key of 'default' is taken to mean that there is no earlier entry of the site to return to,
    // as when the page was opened directly. Going back one step would then leave the site or do
    // nothing, so the list view is opened instead.
    if (location.key !== 'default') void navigate(-1);
    else void navigate(LIST_VIEW_ADDRESS);
  };
  return (
    <div className="min-h-screen bg-gradient-to-br from-blue-50 via-white to-green-50">
      <PageHeader onBack={goBack} />
      <main id="main-content" className="mx-auto max-w-4xl px-4 pb-12 pt-6">
        {children}
      </main>
      <SiteFooter />
    </div>
  );
}

/**
 * Picks one `content` from the sign-in state and then wraps it in the frame asked for. The heading
 * is shared by all the states, so only the part below it changes between spinner, prompt, demo
 * note, farewell and tabs.
 */
export function AccountScreen({ frame = 'site' }: { frame?: 'site' | 'admin' }) {
  const client = useApiClient();
  const { t } = useAccountTexts();
  const { isAuthenticated, isLoading, user, logout } = useAuth();
  // Once the account is gone, its farewell stays in place of the sign-in prompt.
  const [farewell, setFarewell] = useState<string | null>(null);
  const navigate = useNavigate();
  const location = useLocation();
  const [params, setParams] = useSearchParams();
  // Null when the parameter is absent, which the next step treats like an unknown name.
  const wanted = params.get(SECTION_PARAM);
  // The address can hold any text, so it is accepted only if it matches a key: `verilerim` opens
  // that section, while `xyz` or nothing at all gives `profil`. The cast is needed because `some`
  // does not narrow the type of `wanted`.
  const section: SectionKey = SECTIONS.some((s) => s.key === wanted) ? (wanted as SectionKey) : 'profil';

  const pageTitle = t('account.pageTitle');
  // The arrow hands back whatever setPageTitle returns, and React takes that as the effect's
  // cleanup, so it has to stay a function or nothing.
  useEffect(() => setPageTitle(pageTitle), [pageTitle]);

  // The order of the branches matters. The farewell is tested first because it has to win over
  // every sign-in state, and the demo test comes before the general signed-in case, whose sections
  // all call the server.
  let content: ReactNode;
  if (farewell) {
    content = (
      <Alert variant="success" title={t('account.sectionData')}>
        {farewell}
      </Alert>
    );
  } else if (isAuthenticated && user && client.hasAuthToken() !== true) {
    // A demo sign-in has no account on the server to show or change.
    content = <Alert variant="info">{t('account.demo')}</Alert>;
  } else if (!isAuthenticated || !user) {
    // While the sign-in state is still being worked out, a spinner is drawn, so that a member is
    // not shown the sign-in prompt for a moment on each page load. The sign-in button passes the
    // current location along as `from`, which includes the chosen section.
    content = isLoading ? (
      <div role="status" className="flex items-center justify-center gap-3 py-16 text-gray-700">
        <Spinner size={32} className="text-blue-600" />
        {t('account.loading')}
      </div>
    ) : (
      <div className="rounded-2xl bg-white p-10 text-center shadow">
        <h2 className="mb-2 text-xl font-bold text-gray-900">{t('account.signInNeeded')}</h2>
        <p className="mb-6 text-gray-700">{t('account.signInToSee')}</p>
        <Button onClick={() => void navigate(LOGIN_ADDRESS, { state: { from: location } })}>
          {t('account.signIn')}
        </Button>
      </div>
    );
  } else {
    // All tabs control the same panel, whose label follows the open tab. Only the open section is
    // mounted, so switching drops text typed in a form and makes the lists load again on return.
    // The choice lives in the address rather than in state, and replaces the current history entry
    // so that Back is not filled with tab changes.
    content = (
      <>
        <div role="tablist" aria-label={t('account.heading')} className="mb-6 flex flex-wrap gap-2">
          {SECTIONS.map(({ key, label }) => (
            <button
              key={key}
              type="button"
              role="tab"
              id={`account-tab-${key}`}
              aria-selected={section === key}
              aria-controls="account-section"
              onClick={() => setParams({ [SECTION_PARAM]: key }, { replace: true })}
              className={`rounded-xl px-4 py-2 text-sm font-semibold focus:outline-none focus-visible:ring-2 focus-visible:ring-blue-500 ${
                section === key
                  ? 'bg-blue-600 text-white shadow'
                  : 'bg-white text-gray-800 shadow-sm hover:bg-gray-100'
              }`}
            >
              {t(label)}
            </button>
          ))}
        </div>
        <section id="account-section" role="tabpanel" aria-labelledby={`account-tab-${section}`}>
          {section === 'profil' && <ProfileSection user={user} />}
          {section === 'eklediklerim' && <OwnToiletsSection />}
          {section === 'degerlendirmelerim' && <OwnReviewsSection />}
          {section === 'verilerim' && (
            <DataSection
              onDeleted={(message) => {
                // The farewell is set before the sign-out starts, so there is no moment in which
                // the member is signed out and the message is not yet there.
                setFarewell(message);
                void logout();
              }}
            />
          )}
        </section>
      </>
    );
  }

  const body = (
    <>
      <h1 className="mb-5 text-2xl font-bold text-gray-900">
        <span aria-hidden="true">👤</span> {t('account.heading')}
      </h1>
      {content}
    </>
  );
  // Inside the admin panel only the width is set: no back button, `main` element or footer, since
  // a second set would be nested in the panel's own frame.
  return frame === 'site' ? <SiteFrame>{body}</SiteFrame> : <div className="mx-auto max-w-4xl">{body}</div>;
}
