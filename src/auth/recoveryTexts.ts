// Every text of the two password recovery screens, in one place.
export const RECOVERY_TEXTS = {
  forgot: {
    title: 'Şifremi Unuttum',
    prompt: 'Şifrenizi hatırladınız mı?',
    signIn: 'Giriş yapın',
    explain:
      'Hesabınızın e-posta adresini yazın; size yeni şifre belirleyebileceğiniz bir bağlantı gönderelim.',
    email: 'E-posta Adresi',
    send: 'Bağlantı Gönder',
    sending: 'Gönderiliyor...',
    sent: 'E-postanızı kontrol edin',
    noMailTitle: 'Bu site e-posta göndermiyor',
    checking: 'Yükleniyor...',
    failed: 'İstek gönderilemedi',
  },
  reset: {
    title: 'Yeni Şifre Belirle',
    prompt: 'Bağlantınızın süresi mi doldu?',
    again: 'Yeni bağlantı isteyin',
    explain: 'Yeni şifrenizi iki kez yazın. Kaydettiğinizde tüm cihazlardaki oturumlarınız kapanır.',
    password: 'Yeni Şifre',
    confirm: 'Yeni Şifre (Tekrar)',
    save: 'Şifreyi Kaydet',
    saving: 'Kaydediliyor...',
    noToken: 'Bu sayfa yalnızca e-postadaki bağlantıyla açılır. Lütfen yeni bir bağlantı isteyin.',
    done: 'Şifreniz değiştirildi',
    signIn: 'Giriş Yap',
    failed: 'Şifre değiştirilemedi',
  },
} as const;
