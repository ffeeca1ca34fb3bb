import { useLocation, useNavigate } from '../../platform/router';
import { Button } from '../../controls/Button';
import { Dialog } from '../../controls/Dialog';
import { LOGIN_ADDRESS, REGISTER_ADDRESS } from '../../addresses';

/** Asked of a visitor who pressed a heart: favourites are kept for members. */
export function SignInPrompt({ onClose }: { onClose: () => void }) {
  const navigate = useNavigate();
  const location = useLocation();
  return (
    <Dialog
      open
      title="Favoriler için giriş yapın"
      onClose={onClose}
      size="sm"
      footer={
        <>
          <Button variant="secondary" onClick={onClose}>
            Vazgeç
          </Button>
          <Button variant="secondary" onClick={() => void navigate(REGISTER_ADDRESS)}>
            Kayıt Ol
          </Button>
          {/* Back here once signed in. */}
          <Button onClick={() => void navigate(LOGIN_ADDRESS, { state: { from: location } })}>
            Giriş Yap
          </Button>
        </>
      }
    >
      <p className="text-gray-700">
        Tuvaletleri favorilerinize eklemek ve her cihazdan görmek için giriş yapın ya da ücretsiz bir hesap
        oluşturun.
      </p>
    </Dialog>
  );
}
