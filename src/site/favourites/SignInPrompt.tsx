import { useLocation, useNavigate } from '../../platform/router';
import { Button } from '../../controls/Button';
import { Dialog } from '../../controls/Dialog';
import { LOGIN_ADDRESS, REGISTER_ADDRESS } from '../../addresses';
import { favouritesTexts } from '../../i18n/catalogues/tr-favourites';
import { useTexts } from '../../i18n/LanguageProvider';

/** Asked of a visitor who pressed a heart: favourites are kept for members. */
export function SignInPrompt({ onClose }: { onClose: () => void }) {
  const navigate = useNavigate();
  const location = useLocation();
  const { t } = useTexts(favouritesTexts);
  return (
    <Dialog
      open
      title={t('favourites.promptTitle')}
      onClose={onClose}
      size="sm"
      footer={
        <>
          <Button variant="secondary" onClick={onClose}>
            {t('favourites.promptCancel')}
          </Button>
          <Button variant="secondary" onClick={() => void navigate(REGISTER_ADDRESS)}>
            {t('favourites.promptRegister')}
          </Button>
          {/* Back here once signed in. */}
          <Button onClick={() => void navigate(LOGIN_ADDRESS, { state: { from: location } })}>
            {t('favourites.signIn')}
          </Button>
        </>
      }
    >
      <p className="text-gray-700">{t('favourites.promptText')}</p>
    </Dialog>
  );
}
