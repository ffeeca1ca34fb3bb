// The server's messages in English, by their Turkish text (see ../replyLanguage.ts).
import type { ReplyTexts } from './replyTexts.js';

export const en: ReplyTexts = {
  messages: {
    'E-posta veya şifre hatalı': 'Incorrect email or password',
    'Giriş başarılı': 'Signed in',
    'Kayıt başarılı': 'Your account has been created',
    'Kayıt başarılı. E-posta adresinize bir bilgi mesajı gönderdik; şifrenizle giriş yapabilirsiniz.':
      'Your account has been created. We have sent you an email; you can now sign in with your password.',
    'Çıkış yapıldı': 'Signed out',
    'Şifreler eşleşmiyor': "Passwords don't match",
    'Yeni üye kaydı şu anda kapalı': 'New sign-ups are closed at the moment',
    'Bu e-posta adresi zaten kullanılıyor. Farklı bir e-posta deneyin.':
      'This email address is already in use. Please try another one.',
    'Bu e-posta adresi zaten kullanılıyor': 'This email address is already in use',
    'Bu kullanıcı adı zaten alınmış. Farklı bir kullanıcı adı deneyin.':
      'This username is already taken. Please choose another one.',
    'Bu kullanıcı adı zaten alınmış': 'This username is already taken',
    'Hesabınız askıya alınmış. Lütfen yönetici ile iletişime geçin.':
      'Your account has been suspended. Please contact the administrator.',
    'Oturum açmanız gerekiyor': 'Please sign in',
    'Bu işlem için giriş yapmalısınız': 'Please sign in to do this',
    'Oturumunuz geçersiz. Lütfen tekrar giriş yapın.':
      'Your session is no longer valid. Please sign in again.',
    'Oturumunuzun süresi doldu. Lütfen tekrar giriş yapın.':
      'Your session has expired. Please sign in again.',
    'Bu işlem için yetkiniz yok': "You don't have permission to do this",
    'Kayıt bulunamadı': 'Not found',
    'Tuvalet bulunamadı': 'Toilet not found',
    'Kullanıcı bulunamadı': 'User not found',
    'Geçersiz istek': 'Invalid request',
    'Profil güncellendi': 'Profile updated',
    'Mevcut şifre hatalı': 'Your current password is incorrect',
    'Bu adrese kayıtlı bir hesap varsa, şifre sıfırlama bağlantısı gönderdik.':
      "If there's an account with this address, we've sent a password reset link.",
    'Bu şifre sıfırlama bağlantısı geçersiz, kullanılmış ya da süresi dolmuş. Lütfen yeni bir bağlantı isteyin.':
      'This password reset link is invalid, already used or expired. Please ask for a new one.',
    'Değerlendirmeniz yayınlandı': 'Your review is live',
    'Değerlendirmeniz güncellendi': 'Your review has been updated',
    'Değerlendirmeniz silindi': 'Your review has been deleted',
    'Bu tuvaleti zaten değerlendirdiniz; değerlendirmenizi düzenleyebilir ya da silebilirsiniz.':
      "You've already reviewed this toilet; you can edit or delete your review.",
    'Bildiriminiz alındı. Teşekkür ederiz!': "Thanks! We've received your report.",
    'Favorilere eklendi': 'Added to favourites',
    'Favorilerden çıkarıldı': 'Removed from favourites',
    'Tuvalet eklendi; yönetici onayından sonra haritada görünecek':
      "Toilet added; it'll appear on the map once an administrator approves it",
    'Hizmet geçici olarak kullanılamıyor, lütfen birazdan tekrar deneyin':
      'The service is temporarily unavailable, please try again shortly',
    'Sunucuda beklenmeyen bir hata oluştu. Lütfen daha sonra tekrar deneyin.':
      'Something went wrong on the server. Please try again later.',
    'Çok fazla deneme yaptınız. Lütfen biraz sonra tekrar deneyin.':
      "You've made too many attempts. Please try again in a little while.",
    '{label} alanı zorunludur': '{label} is required',
    '{label} boş bırakılamaz': "{label} can't be empty",
    '{label} en az {n} karakter olmalı': '{label} must be at least {n} characters',
    '{label} en fazla {n} karakter olabilir': '{label} can be at most {n} characters',
    '{label} geçerli bir e-posta adresi olmalı': '{label} must be a valid email address',
    '{label} biçimi geçersiz': '{label} is not in a valid format',
    '{label} geçersiz': '{label} is not valid',
    '{label} en az {n} olmalı': '{label} must be at least {n}',
    '{label} en fazla {n} olabilir': '{label} can be at most {n}',
    'E-posta veya şifre hatalı. Çok fazla hatalı deneme yapıldığı için bu hesapla giriş {wait} durduruldu.':
      'Incorrect email or password. After too many failed attempts, sign-in to this account is paused for {wait}.',
    'Bu hesapla çok fazla hatalı giriş denemesi yapıldı. Güvenliğiniz için lütfen {wait} sonra tekrar deneyin.':
      'There have been too many failed sign-in attempts on this account. For your security, please try again in {wait}.',
    'Kısa sürede çok fazla değerlendirme gönderdiniz. Lütfen {wait} sonra tekrar deneyin.':
      "You've sent a lot of reviews in a short time. Please try again in {wait}.",
    'Kısa sürede çok fazla bildirim gönderdiniz. Lütfen {wait} sonra tekrar deneyin.':
      "You've sent a lot of reports in a short time. Please try again in {wait}.",
    'Çok fazla şifre sıfırlama isteği yapıldı. Lütfen {wait} sonra tekrar deneyin.':
      'Too many password reset requests. Please try again in {wait}.',
  },
  fields: {
    'E-posta': 'Email',
    Şifre: 'Password',
    'Şifre tekrarı': 'Confirm password',
    'Mevcut şifre': 'Current password',
    'Kullanıcı adı': 'Username',
    'Ad soyad': 'Full name',
    Telefon: 'Phone',
    Ad: 'Name',
    Adres: 'Address',
    Yorum: 'Comment',
    Açıklama: 'Description',
    'Bildirim nedeni': 'Reason',
    'Genel puan': 'Overall rating',
    Puan: 'Rating',
    Arama: 'Search',
  },
  units: {
    saniye: 'seconds',
    dakika: 'minutes',
  },
};
