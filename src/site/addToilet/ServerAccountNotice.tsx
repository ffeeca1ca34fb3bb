// A demo or local-only sign-in holds no token for the backend, and the backend creates toilets
// only for its own members: said before the user fills in the form, not after it was sent.
import { useNavigate } from '../../platform/router';
import { ADD_TOILET_ADDRESS, LOGIN_ADDRESS } from '../../addresses';
import { useAuth } from '../../auth/AuthProvider';
import { Alert } from '../../controls/Alert';
import { Button } from '../../controls/Button';
import { useAddToiletTexts } from './FormSection';

export function ServerAccountNotice() {
  const { logout } = useAuth();
  const navigate = useNavigate();
  const { t } = useAddToiletTexts();
  // The typed form is kept in the tab; the login screen comes back here once signed in.
  const signInWithAccount = () => {
    void logout();
    void navigate(LOGIN_ADDRESS, { state: { from: ADD_TOILET_ADDRESS } });
  };
  return (
    <Alert
      variant="warning"
      title={t('addToilet.serverAccountTitle')}
      titleAs="h2"
      announce={false}
      className="rounded-2xl"
    >
      <p>{t('addToilet.serverAccountText')}</p>
      <Button variant="secondary" size="sm" className="mt-3" onClick={signInWithAccount}>
        {t('addToilet.serverAccountSignIn')}
      </Button>
    </Alert>
  );
}
