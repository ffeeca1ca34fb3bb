// A demo or local-only sign-in holds no token for the backend, and the backend creates toilets
// only for its own members: said before the user fills in the form, not after it was sent.
import { useNavigate } from '../../platform/router';
import { ADD_TOILET_ADDRESS, LOGIN_ADDRESS } from '../../addresses';
import { useAuth } from '../../auth/AuthProvider';
import { Alert } from '../../controls/Alert';
import { Button } from '../../controls/Button';

export const NEEDS_SERVER_ACCOUNT =
  'Tuvalet eklemek için sunucuda kayıtlı bir hesapla giriş yapmanız gerekiyor; demo ya da yalnızca bu cihazda kalan bir girişle tuvalet eklenemez. Yazdıklarınız bu sekmede saklanıyor.';

export function ServerAccountNotice() {
  const { logout } = useAuth();
  const navigate = useNavigate();
  // The typed form is kept in the tab; the login screen comes back here once signed in.
  const signInWithAccount = () => {
    void logout();
    void navigate(LOGIN_ADDRESS, { state: { from: ADD_TOILET_ADDRESS } });
  };
  return (
    <Alert
      variant="warning"
      title="Sunucu hesabı gerekli"
      titleAs="h2"
      announce={false}
      className="rounded-2xl"
    >
      <p>
        Bu giriş bir demo ya da yalnızca bu cihazda kalan bir giriş. Tuvalet eklemek için sunucuda kayıtlı bir
        hesapla giriş yapın; yazdıklarınız bu sekmede saklanır.
      </p>
      <Button variant="secondary" size="sm" className="mt-3" onClick={signInWithAccount}>
        Hesabımla giriş yap
      </Button>
    </Alert>
  );
}
