/*
 * Shows a small dialog offering login, registration or a way out, and keeps no state of its own.
 * It is always drawn open, so the parent shows it by mounting it and has to unmount it when
 * onClose is called. The login and register buttons only navigate and never call onClose.
 */
import { useLocation, useNavigate } from '../../platform/router';
import { Button } from '../../controls/Button';
import { Dialog } from '../../controls/Dialog';
import { LOGIN_ADDRESS, REGISTER_ADDRESS } from '../../addresses';
import { favouriteToggleTexts } from '../../i18n/catalogues/tr-favouriteToggle';
import { useTexts } from '../../i18n/LanguageProvider';

/** Asked of a visitor who pressed a heart: favourites are kept for members. */
export function SignInPrompt({ onClose }: { onClose: () => void }) {
  const navigate = useNavigate();
  // Only the login button passes this on, as `from` in the navigation state; registering carries
  // no way back.
  const location = useLocation();
  const { t } = useTexts(favouriteToggleTexts);
  return (
    <Dialog
      open
      title={t('favouriteToggle.signInTitle')}
      onClose={onClose}
      closeLabel={t('favouriteToggle.close')}
      size="sm"
      footer={
        <>
          <Button variant="secondary" onClick={onClose}>
            {t('favouriteToggle.cancel')}
          </Button>
          <Button variant="secondary" onClick={() => void navigate(REGISTER_ADDRESS)}>
            {t('nav.register')}
          </Button>
          {/* Back here once signed in. */}
          <Button onClick={() => void navigate(LOGIN_ADDRESS, { state: { from: location } })}>
            {t('nav.login')}
          </Button>
        </>
      }
    >
      <p className="text-gray-700">{t('favouriteToggle.signInText')}</p>
    </Dialog>
  );
}
