// The password recovery screens' Turkish texts: they come with those screens' chunk.
import type { Message } from '../messages';

/**
 * Passed to useTexts, this slice is the second place t looks: the current language's catalogue
 * comes first, then these texts, then the bare key itself. The 'recovery.' prefix matters because
 * allTurkish spreads the slices into one object, where a key repeated in a later slice would
 * silently replace this one. 'recovery.resetExplain' promises that saving ends the sessions on all
 * devices, so its wording depends on that behaviour.
 */
export const recoveryTexts = {
  'recovery.forgotTitle': 'Şifremi Unuttum',
  'recovery.forgotPrompt': 'Şifrenizi hatırladınız mı?',
  'recovery.signInLink': 'Giriş yapın',
  'recovery.forgotExplain':
    'Hesabınızın e-posta adresini yazın; size yeni şifre belirleyebileceğiniz bir bağlantı gönderelim.',
  'recovery.send': 'Bağlantı Gönder',
  'recovery.sending': 'Gönderiliyor...',
  'recovery.sent': 'E-postanızı kontrol edin',
  'recovery.noMail': 'Bu site e-posta göndermiyor',
  'recovery.checking': 'Yükleniyor...',
  'recovery.sendFailed': 'İstek gönderilemedi',
  'recovery.resetTitle': 'Yeni Şifre Belirle',
  'recovery.resetPrompt': 'Bağlantınızın süresi mi doldu?',
  'recovery.again': 'Yeni bağlantı isteyin',
  'recovery.resetExplain':
    'Yeni şifrenizi iki kez yazın. Kaydettiğinizde tüm cihazlardaki oturumlarınız kapanır.',
  'recovery.password': 'Yeni Şifre',
  'recovery.confirm': 'Yeni Şifre (Tekrar)',
  'recovery.save': 'Şifreyi Kaydet',
  'recovery.saving': 'Kaydediliyor...',
  'recovery.noToken': 'Bu sayfa yalnızca e-postadaki bağlantıyla açılır. Lütfen yeni bir bağlantı isteyin.',
  'recovery.done': 'Şifreniz değiştirildi',
  'recovery.signIn': 'Giriş Yap',
  'recovery.saveFailed': 'Şifre değiştirilemedi',
} satisfies Record<string, Message>;
