// The server's messages in English, by their Turkish text (see ../replyLanguage.ts).
import type { ReplyTexts } from './replyTexts.js';

/**
 * Holds constant text only, split into three maps: whole reply sentences, names of form fields,
 * and words for units of time. Each entry pairs a Turkish string, used as the key, with the
 * English wording for it. Sentences may carry the slots {label}, {n} and {wait}, which stand in
 * the text as plain characters; nothing here fills them in. Field names and units are kept apart
 * from the sentences, so a single pattern with a {label} slot can serve many fields. The Spanish
 * table is built on the same Turkish keys, so a reworded or added sentence concerns both tables.
 */
export const en: ReplyTexts = {
  messages: {
    'Şifreniz değiştirildi. Yeni şifrenizle giriş yapabilirsiniz.':
      'Your password has been changed. You can now sign in with your new password.',
    'Bu site e-posta göndermiyor, bu yüzden şifre sıfırlama bağlantısı gönderilemez. Site yöneticisi sunucuda "npm run admin -- reset-password" komutuyla hesabınıza yeni bir şifre verebilir.':
      'This site doesn\'t send email, so no password reset link can be sent. The site administrator can give your account a new password on the server with the "npm run admin -- reset-password" command.',
    'E-posta sunucusuna şu anda ulaşılamıyor. Lütfen birkaç dakika sonra tekrar deneyin.':
      "The mail server can't be reached right now. Please try again in a few minutes.",
    'Bu adresten çok fazla yeni hesap açıldı. Lütfen {wait} sonra tekrar deneyin.':
      'Too many new accounts have been opened from this address. Please try again in {wait}.',
    'Şu anda çok fazla giriş isteği işleniyor, lütfen birkaç saniye sonra tekrar deneyin':
      'Too many sign-in requests are being handled right now, please try again in a few seconds',
    'Bu e-posta adresi ya da kullanıcı adı zaten kullanılıyor':
      'This email address or username is already in use',
    'Şifrenizi değiştirmek için mevcut şifrenizi girin':
      'Enter your current password to change your password',
    'E-posta adresinizi değiştirmek için mevcut şifrenizi girin':
      'Enter your current password to change your email address',
    'Şifre hatalı': 'Incorrect password',
    'Hesabınız ve kişisel verileriniz silindi': 'Your account and personal data have been deleted',
    '{n} oturum kapatıldı; bu cihazda oturumunuz açık':
      "Sessions signed out: {n}; you're still signed in on this device",
    'Başka açık oturumunuz yoktu': 'You had no other open sessions',
    'Tuvaletiniz güncellendi': 'Your toilet has been updated',
    'Tuvaletiniz geri çekildi': 'Your toilet has been withdrawn',
    'Yalnızca onay bekleyen tuvaletinizi değiştirebilir ya da geri çekebilirsiniz':
      'You can only change or withdraw a toilet of yours that is still awaiting approval',
    'Kategori (category_id) bulunamadı': 'Category (category_id) not found',
    'Onay bekleyen {n} tuvaletiniz var. Yenilerini, öncekiler yönetici tarafından incelendikten sonra ekleyebilirsiniz.':
      'You have {n} toilets awaiting approval. You can add new ones once an administrator has reviewed them.',
    'Kısa sürede çok fazla tuvalet eklediniz. Lütfen {wait} sonra tekrar deneyin.':
      "You've added a lot of toilets in a short time. Please try again in {wait}.",
    'Fotoğraf (image) alanı zorunludur': 'The photo (image) is required',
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
    'Yorum bulunamadı': 'Review not found',
    'Bu tuvalet için bir değerlendirmeniz yok': "You haven't reviewed this toilet",
    'Değerlendirmeler şu anda kapalı; yönetici bu özelliği devre dışı bıraktı.':
      'Reviews are switched off at the moment; an administrator has turned this feature off.',
    'Fotoğraf yükleme şu anda kapalı; yönetici bu özelliği devre dışı bıraktı.':
      'Photo uploads are switched off at the moment; an administrator has turned this feature off.',
    'Favoriler şu anda kapalı; yönetici bu özelliği devre dışı bıraktı.':
      'Favourites are switched off at the moment; an administrator has turned this feature off.',
    'Tip (type) "main" ya da "other" olmalı': 'Type (type) must be "main" or "other"',
    'Fotoğraf silindi': 'Photo deleted',
    'Bu fotoğrafı silme yetkiniz yok': "You don't have permission to delete this photo",
    'Fotoğraf bulunamadı': 'Photo not found',
    'image: dosya boş': 'image: the file is empty',
    'image: dosya 10 MB sınırını aşıyor': 'image: the file is over the 10 MB limit',
    'image: dosya bir resim değil (JPG, PNG, WebP, GIF, HEIC kabul edilir)':
      "image: the file isn't an image (JPG, PNG, WebP, GIF and HEIC are accepted)",
    'image: bu dosya türü desteklenmiyor (JPG, PNG, WebP, GIF, HEIC kabul edilir)':
      "image: this file type isn't supported (JPG, PNG, WebP, GIF and HEIC are accepted)",
    'image: resim okunamadı, dosya bozuk olabilir': "image: couldn't read the image; the file may be damaged",
    'image: resim küçültülerek de 1 MB sınırına sığdırılamadı':
      "image: even when shrunk, the image doesn't fit the 1 MB limit",
    'image: resmin çözünürlüğü çok yüksek (en fazla {n} megapiksel); daha küçük bir resim seçin':
      "image: the image's resolution is too high (at most {n} megapixels); choose a smaller image",
    'Kısa sürede çok fazla düzeltme önerisi gönderdiniz. Lütfen {wait} sonra tekrar deneyin.':
      "You've sent a lot of corrections in a short time. Please try again in {wait}.",
    'Konum için enlem ve boylam birlikte gönderilmeli':
      'For the location, send the latitude and longitude together',
    Eksik: 'Missing',
    'Önerilen konum kayıtlı konuma en fazla {n} m uzak olabilir':
      'The suggested location can be at most {n} m from the saved one',
    '{n} m uzakta': '{n} m away',
    'Önerilen bilgiler kayıttakilerle aynı; değiştirmek istediğiniz alanı düzeltin':
      'The suggested details are the same as the saved ones; correct the field you want to change',
    'Değişiklik yok': 'No change',
    'Düzeltme öneriniz alındı. Yönetici inceledikten sonra uygulanacak. Teşekkür ederiz!':
      "We've received your suggested correction. It will be applied once an administrator has checked it. Thank you!",
    'Bu adresten kısa sürede çok fazla istek geldi. Lütfen {n} saniye sonra tekrar deneyin.':
      'Too many requests came from this address in a short time. Please try again in {n} seconds.',
    '{label} alanının türü geçersiz': '{label} has the wrong type',
    '{label} için geçersiz değer': "{label} has a value that isn't allowed",
    'İstek gövdesi geçerli bir JSON değil': "The request body isn't valid JSON",
    'İstek gövdesi çok büyük': 'The request body is too large',
    'Gönderilen veri bir JSON nesnesi olmalı': 'The data sent must be a JSON object',
    'Sunucuda yeterli boş alan kalmadığı için kayıt şu anda yapılamıyor. Lütfen daha sonra tekrar deneyin.':
      "There isn't enough free space on the server to save this right now. Please try again later.",
    'Fotoğraf yüklendi': 'Photo uploaded',
    'Bir tuvalete en fazla {n} fotoğraf yüklenebilir': 'A toilet can have at most {n} photos',
    'Fotoğraf (image) en fazla 10 MB olabilir': 'A photo (image) can be at most 10 MB',
    'Fotoğraf yüklemesi okunamadı; form eksik ya da bozuk':
      "The photo upload couldn't be read; the form is incomplete or damaged",
    'Fotoğraf multipart/form-data biçiminde, "image" alanında gönderilmeli':
      'The photo must be sent as multipart/form-data, in the "image" field',
    'Kısa sürede çok fazla fotoğraf yüklediniz. Lütfen {wait} sonra tekrar deneyin.':
      "You've uploaded a lot of photos in a short time. Please try again in {wait}.",
    'Yalnızca kendi eklediğiniz tuvaletlere fotoğraf yükleyebilirsiniz':
      'You can only upload photos to toilets you added yourself',
    'Sunucuda yeterli boş alan kalmadığı için fotoğraf şu anda kabul edilemiyor. Lütfen daha sonra tekrar deneyin.':
      "There isn't enough free space on the server to accept photos right now. Please try again later.",
  },
  fields: {
    Kategori: 'Category',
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
    Fotoğraf: 'Photo',
    'Temizlik puanı': 'Cleanliness rating',
    'Hijyen puanı': 'Hygiene rating',
    'Erişilebilirlik puanı': 'Accessibility rating',
    'Ulaşım puanı': 'Ease of access rating',
    Tip: 'Type',
    Enlem: 'Latitude',
    Boylam: 'Longitude',
    Ücret: 'Price',
    'Para birimi': 'Currency',
    'Açılış saatleri': 'Opening hours',
  },
  units: {
    saniye: 'seconds',
    dakika: 'minutes',
  },
};
