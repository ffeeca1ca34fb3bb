/*
 * Drives the sign-in screen, the registration screen and the role guard through a rendered auth
 * provider, with fake services in place of storage and backend. Tests seed a stored sign-in or
 * demo accounts, act as a visitor would, then check the visible texts, the calls to the backend
 * and the address reached. That address is read from a probe element through where(). Where the
 * busy state matters, a test holds the backend's answer back in a promise and releases it by hand.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { useAuth } from './AuthProvider';
import { LoginScreen } from './LoginScreen';
import { RegisterScreen } from './RegisterScreen';
import { RoleGuard } from './RoleGuard';
import { sha256Hex } from './sha256';
import { fakeAuthServices, renderWithAuth } from './testing/renderWithAuth';

const member = {
  id: 3,
  username: 'uye',
  email: 'uye@vesko.test',
  full_name: 'Üye',
  role: 'user',
  status: 'active',
  is_verified: true,
};
/**
 * The keys are written out and must match STORED_TOKEN_KEY and STORED_USER_KEY; otherwise the
 * provider finds no sign-in to restore.
 */
const signedInAs = (role: string) => ({
  vesko_token: 'tok',
  vesko_user: JSON.stringify({ ...member, role }),
});
/**
 * The text is the current path, a bar, then the path held in from, such as
 * '/auth/login|/admin/users'. Nothing follows the bar when no from is set.
 */
const where = () => screen.getByTestId('where').textContent;
/**
 * Dispatches the submit event directly, which goes past the browser's own check of required
 * fields. A click on the submit button would stop there, and the form's own messages would not
 * appear.
 */
const submitForm = () => fireEvent.submit(document.querySelector('form')!);

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('RoleGuard', () => {
  // The 'editor' row pins down that an unknown requirement admits any signed-in user.
  test.each([
    ['admin', 'admin', true],
    ['admin', 'moderator', false],
    ['admin', 'user', false],
    ['moderator', 'admin', true],
    ['moderator', 'moderator', true],
    ['moderator', 'user', false],
    ['user', 'user', true],
    ['editor', 'user', true],
  ])('requiring %s, a %s sees the content: %s', async (requiredRole, role, allowed) => {
    const { services } = fakeAuthServices(signedInAs(role));
    renderWithAuth(
      <RoleGuard requiredRole={requiredRole}>
        <p>Gizli içerik</p>
      </RoleGuard>,
      // The stored sign-in is restored after the first drawing: the guard first sends to the login
      // screen, which sends back to from once the user is known.
      { path: '/admin/users', services, routes: [{ path: '/auth/login', element: <LoginScreen /> }] },
    );
    if (allowed) {
      expect(await screen.findByText('Gizli içerik')).toBeInTheDocument();
    } else {
      expect(await screen.findByRole('heading', { name: 'Erişim Reddedildi' })).toBeInTheDocument();
      // Restricting the match to strong elements separates the role names from other text. The
      // required role appears as given and the visitor's own with a capital, so 'admin' and
      // 'Moderator' in the second row.
      expect(screen.getByText(requiredRole, { selector: 'strong' })).toBeInTheDocument();
      expect(
        screen.getByText(role.charAt(0).toUpperCase() + role.slice(1), { selector: 'strong' }),
      ).toBeInTheDocument();
      expect(screen.queryByText('Gizli içerik')).not.toBeInTheDocument();
    }
    // Matches up to the bar only: the visitor must be back at the guarded path, whatever from
    // holds after the detour through the login screen.
    expect(where()).toMatch(/^\/admin\/users\|/);
  });

  test('a visitor who is not signed in goes to the login address with the visited address as from', async () => {
    renderWithAuth(
      <RoleGuard requiredRole="admin">
        <p>Gizli içerik</p>
      </RoleGuard>,
      { path: '/admin/users?x=1', routes: [{ path: '/auth/login', element: <p>Giriş</p> }] },
    );
    // The visit carried ?x=1, but the probe shows only the path of from.
    await waitFor(() => expect(where()).toBe('/auth/login|/admin/users'));
    expect(screen.queryByText('Gizli içerik')).not.toBeInTheDocument();
  });
});

describe('RoleGuard while the provider is busy', () => {
  test('shows the waiting screen, then the content again', async () => {
    const user = userEvent.setup();
    const { services, backend } = fakeAuthServices(signedInAs('admin'));
    let answer!: (value: unknown) => void;
    // A promise runs its executor at once, so answer is assigned before anything is rendered.
    // Until the test calls it, the sign-in stays pending.
    backend.login.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    // Placed beside the guard, not inside it, so the component that started the sign-in stays
    // mounted while the guard swaps its content for the waiting screen.
    function SignInAgain() {
      const { login } = useAuth();
      return (
        <button type="button" onClick={() => void login({ email: 'a@b.co', password: 'x' }).catch(() => {})}>
          Yeniden
        </button>
      );
    }
    renderWithAuth(
      <>
        <RoleGuard requiredRole="admin">
          <p>Gizli içerik</p>
        </RoleGuard>
        <SignInAgain />
      </>,
      { path: '/admin', services, routes: [{ path: '/auth/login', element: <LoginScreen /> }] },
    );
    await user.click(await screen.findByRole('button', { name: 'Yeniden' }));
    // The guard tests isLoading before the user, so the content goes away even for an admin who
    // was already signed in.
    expect(screen.getByText('Yetki kontrol ediliyor...')).toBeInTheDocument();
    expect(screen.queryByText('Gizli içerik')).not.toBeInTheDocument();
    answer({ status: 'success', data: { token: 't2', user: { ...member, role: 'admin' } } });
    expect(await screen.findByText('Gizli içerik')).toBeInTheDocument();
  });
});

describe('LoginScreen', () => {
  test('empty fields get both messages and nothing is sent; typing clears only that field message', async () => {
    const user = userEvent.setup();
    const { services, backend } = fakeAuthServices();
    renderWithAuth(<LoginScreen />, { path: '/auth/login', services });
    submitForm();
    expect(await screen.findByText('E-posta adresi gereklidir')).toBeInTheDocument();
    expect(screen.getByText('Şifre gereklidir')).toBeInTheDocument();
    // One keystroke in the e-mail field must remove that field's message and leave the password's
    // in place.
    await user.type(screen.getByLabelText('E-posta Adresi'), 'a');
    expect(screen.queryByText('E-posta adresi gereklidir')).not.toBeInTheDocument();
    expect(screen.getByText('Şifre gereklidir')).toBeInTheDocument();
    expect(backend.login).not.toHaveBeenCalled();
  });

  test('lists the demo addresses by role without passwords, and a demo sign-in returns to the path of from', async () => {
    const user = userEvent.setup();
    const { services } = fakeAuthServices({}, [
      {
        email: 'demo@vesko.test',
        password_sha256: sha256Hex('Demo-Sifre-1'),
        user: { ...member, role: 'admin' },
      },
      { email: 'uye@vesko.test', password_sha256: sha256Hex('Uye-Sifre-1'), user: member },
    ]);
    renderWithAuth(<LoginScreen />, {
      path: '/auth/login',
      state: { from: { pathname: '/admin/users', search: '?x=1' } },
      services,
    });
    const box = screen.getByRole('heading', { name: 'Demo Hesaplar' }).parentElement!;
    // textContent joins the pieces without spaces, hence the run-together text. Comparing the
    // whole of it also proves that neither a password nor a digest is listed.
    expect(box.textContent).toBe('Demo HesaplarAdmin: demo@vesko.testUser: uye@vesko.test');
    await user.type(screen.getByLabelText('E-posta Adresi'), 'demo@vesko.test');
    await user.type(screen.getByLabelText('Şifre'), 'Demo-Sifre-1');
    await user.click(screen.getByRole('button', { name: 'Giriş Yap' }));
    await waitFor(() => expect(where()).toBe('/admin/users|'));
  });

  test('a failed sign-in shows the error box, the button is disabled while busy, a keystroke clears the box', async () => {
    const user = userEvent.setup();
    const { services, backend } = fakeAuthServices();
    let answer!: (value: unknown) => void;
    backend.login.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    renderWithAuth(<LoginScreen />, { path: '/auth/login', services });
    await user.type(screen.getByLabelText('E-posta Adresi'), 'ayse@ornek.com.tr');
    await user.type(screen.getByLabelText('Şifre'), 'yanlis-sifre');
    await user.click(screen.getByRole('button', { name: 'Giriş Yap' }));
    const busy = await screen.findByRole('button', { name: 'Giriş yapılıyor...' });
    expect(busy).toBeDisabled();
    // The promise resolves rather than rejects: a refusal reported inside the reply has to count
    // as a failed sign-in too.
    answer({ status: 'error' });
    expect(await screen.findByText('Giriş Hatası')).toBeVisible();
    expect(backend.login).toHaveBeenCalledTimes(1);
    await user.type(screen.getByLabelText('Şifre'), 'x');
    expect(screen.queryByText('Giriş Hatası')).not.toBeInTheDocument();
  });

  test('the password can be shown and hidden', async () => {
    const user = userEvent.setup();
    renderWithAuth(<LoginScreen />, { path: '/auth/login' });
    // A string label has to match in full, so 'Şifre' does not also pick up the toggle button
    // labelled 'Şifreyi göster'.
    const field = screen.getByLabelText('Şifre');
    expect(field).toHaveAttribute('type', 'password');
    await user.click(screen.getByRole('button', { name: 'Şifreyi göster' }));
    expect(field).toHaveAttribute('type', 'text');
  });
});

describe('RegisterScreen', () => {
  // Keys are complete label texts, typed in the order given. An empty text leaves its field
  // untouched.
  const fill = async (user: ReturnType<typeof userEvent.setup>, values: Record<string, string>) => {
    for (const [label, text] of Object.entries(values))
      if (text) await user.type(screen.getByLabelText(label), text);
  };

  test('the strength meter appears with the password and follows its score', async () => {
    const user = userEvent.setup();
    renderWithAuth(<RegisterScreen />, { path: '/auth/register' });
    expect(screen.queryByText('Şifre gücü:')).not.toBeInTheDocument();
    const password = screen.getByLabelText('Şifre');
    await user.type(password, 'a');
    // One letter is enough to bring up the meter, yet the bar stays at 0%, so the label is what
    // tells the visitor about a weak password.
    expect(screen.getByRole('meter', { name: 'Şifre gücü' })).toHaveAttribute('aria-valuetext', 'Zayıf');
    expect(screen.getByTestId('strength-fill')).toHaveStyle({ width: '0%' });
    // Typing adds to the 'a' already there and gives 'abcdefG1': eight characters with lower case,
    // upper case and a digit, which fills the bar.
    await user.type(password, 'bcdefG1');
    expect(screen.getByText('Çok Güçlü')).toBeInTheDocument();
    expect(screen.getByTestId('strength-fill')).toHaveStyle({ width: '100%' });
  });

  test('bad fields each show their message and nothing is sent', async () => {
    const user = userEvent.setup();
    const { services, backend } = fakeAuthServices();
    renderWithAuth(<RegisterScreen />, { path: '/auth/register', services });
    // Every text breaks one rule: 'ayşe' has a letter outside the allowed set, 'A' is one
    // character short, the address lacks a dot after the @, the phone holds a slash, and the two
    // passwords differ in the case of their first letter.
    await fill(user, {
      'Kullanıcı Adı': 'ayşe',
      'Ad Soyad': 'A',
      'E-posta Adresi': 'ayse@ornek',
      'Telefon Numarası (İsteğe bağlı)': '0532/123',
      Şifre: 'Sifre1',
      'Şifre Onayı': 'sifre1',
    });
    // The terms box is still unticked, so a click on the button would be held up by the required
    // check before the validation ran.
    submitForm();
    for (const message of [
      'Kullanıcı adı sadece harf, rakam ve alt çizgi içerebilir',
      'Ad soyad en az 2 karakter olmalıdır',
      'Geçerli bir e-posta adresi girin',
      'Geçerli bir telefon numarası girin',
      'Şifreler eşleşmiyor',
    ]) {
      expect(await screen.findByText(message)).toBeInTheDocument();
    }
    expect(backend.register).not.toHaveBeenCalled();
  });

  test("sends the five texts as typed and leaves for from's path once signed in", async () => {
    const user = userEvent.setup();
    const { services, backend } = fakeAuthServices();
    // The reply reports success but carries no user or token, and the visitor must still end up
    // signed in and sent on.
    backend.register.mockResolvedValue({ status: 'success', data: {} });
    renderWithAuth(<RegisterScreen />, {
      path: '/auth/register',
      state: { from: '/add-toilet?x=1' },
      services,
    });
    await fill(user, {
      'Kullanıcı Adı': 'ayse_k',
      'Ad Soyad': ' Ayşe Kaya ',
      'E-posta Adresi': 'ayse@ornek.com.tr',
      Şifre: 'Sifre-2026',
      'Şifre Onayı': 'Sifre-2026',
    });
    // Needed here because the next step is a real click on the submit button, which respects the
    // required box.
    await user.click(screen.getByRole('checkbox'));
    await user.click(screen.getByRole('button', { name: 'Hesap Oluştur' }));
    await waitFor(() => expect(where()).toBe('/add-toilet|'));
    // full_name keeps its outer spaces and the skipped phone arrives as ''. password_confirmation
    // is not among the texts RegisterScreen hands to register, so it is added on the way to the
    // backend.
    expect(backend.register).toHaveBeenCalledWith({
      username: 'ayse_k',
      email: 'ayse@ornek.com.tr',
      password: 'Sifre-2026',
      full_name: ' Ayşe Kaya ',
      phone: '',
      password_confirmation: 'Sifre-2026',
    });
  });
});
