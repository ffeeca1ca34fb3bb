// What a visitor who is not signed in sees instead of the form.
import UserRound from 'lucide-react/icons/user-round';
import { Button } from '../../controls/Button';
import { loadAddressAfresh } from '../../platform/navigation';
import { ScreenHeader } from './ScreenHeader';
import { LOGIN_ADDRESS, REGISTER_ADDRESS } from '../../addresses';
import { useAddToiletTexts } from './FormSection';

/**
 * Shown in this order, one paragraph each. The key is also the paragraph's React key, so none may
 * appear twice. `as const` keeps the exact key names as types instead of widening them to
 * `string`.
 */
const REASONS = [
  'addToilet.reasonTrack',
  'addToilet.reasonSpam',
  'addToilet.reasonTrust',
  'addToilet.reasonPersonal',
] as const;

/**
 * Takes no props and checks nothing itself: whoever renders it has already decided that the
 * visitor is not signed in. Neither button here leads back to the form, unlike
 * ServerAccountNotice, which hands the login screen ADD_TOILET_ADDRESS as the place to return to.
 */
export function SignInRequired() {
  const { t } = useAddToiletTexts();
  // The section is named by its heading through the fixed id `sign-in-required`, so this screen
  // can stand on a page only once.
  return (
    <div className="min-h-screen bg-gray-50">
      <ScreenHeader title={t('addToilet.signInTitle')} subtitle={t('addToilet.signInSubtitle')} />
      <main className="mx-auto max-w-md px-4 py-8">
        <section className="overflow-hidden rounded-2xl bg-white shadow" aria-labelledby="sign-in-required">
          <div className="flex flex-col items-center gap-2 bg-blue-700 px-6 py-6 text-center text-white">
            <UserRound size={40} aria-hidden="true" />
            <h2 id="sign-in-required" className="text-xl font-bold">
              {t('addToilet.signInRequired')}
            </h2>
            <p className="text-sm text-blue-50">{t('addToilet.signInExplain')}</p>
          </div>
          <div className="space-y-4 p-6">
            <div className="rounded-lg bg-blue-50 p-4 text-sm text-blue-900">
              <h3 className="mb-2 font-semibold">{t('addToilet.whySignIn')}</h3>
              {REASONS.map((reason) => (
                <p key={reason}>{t(reason)}</p>
              ))}
            </div>
            {/* Loaded afresh and without a return address: after signing in the login screen goes to "/". */}
            <Button fullWidth onClick={() => loadAddressAfresh(LOGIN_ADDRESS)}>
              {t('addToilet.signIn')}
            </Button>
            <Button fullWidth variant="secondary" onClick={() => loadAddressAfresh(REGISTER_ADDRESS)}>
              {t('addToilet.register')}
            </Button>
            <hr className="border-gray-200" />
            <p className="text-center text-sm text-gray-600">{t('addToilet.freeMembership')}</p>
          </div>
        </section>
      </main>
    </div>
  );
}
