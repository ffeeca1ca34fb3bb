// The reply's messages in the language the request asks for. Every message is written in Turkish
// where it is raised; before a reply leaves, its message and field messages are looked up here by
// their Turkish text (or by the pattern they were built from) and replaced by the translation.
// A text without a translation stays Turkish.
import type { FastifyInstance, FastifyRequest } from 'fastify';

export const REPLY_LANGUAGES = ['tr', 'en', 'ru', 'es', 'ar'] as const;
export type ReplyLanguage = (typeof REPLY_LANGUAGES)[number];
type Translations = Partial<Record<Exclude<ReplyLanguage, 'tr'>, string>>;

function isReplyLanguage(value: unknown): value is ReplyLanguage {
  return typeof value === 'string' && (REPLY_LANGUAGES as readonly string[]).includes(value);
}

/**
 * The request's language: the client's `lang` parameter, else the first language of
 * Accept-Language we speak, else Turkish.
 */
export function requestLanguage(request: Pick<FastifyRequest, 'url' | 'headers'>): ReplyLanguage {
  const query = request.url.includes('?') ? request.url.slice(request.url.indexOf('?') + 1) : '';
  const named = new URLSearchParams(query).get('lang');
  if (isReplyLanguage(named)) return named;
  const header = request.headers['accept-language'];
  for (const part of (typeof header === 'string' ? header : '').split(',')) {
    const primary = part.split(';')[0]?.trim().toLowerCase().split('-')[0];
    if (isReplyLanguage(primary)) return primary;
  }
  return 'tr';
}

// Whole messages, by their Turkish text.
const MESSAGES: Record<string, Translations> = {
  'E-posta veya şifre hatalı': {
    en: 'Incorrect email or password',
    ru: 'Неверный адрес электронной почты или пароль',
    es: 'Correo electrónico o contraseña incorrectos',
    ar: 'البريد الإلكتروني أو كلمة المرور غير صحيحة',
  },
  'Giriş başarılı': {
    en: 'Signed in',
    ru: 'Вы вошли в систему',
    es: 'Sesión iniciada',
    ar: 'تم تسجيل الدخول',
  },
  'Kayıt başarılı': {
    en: 'Your account has been created',
    ru: 'Регистрация прошла успешно',
    es: 'Te has registrado correctamente',
    ar: 'تم إنشاء حسابك بنجاح',
  },
  'Kayıt başarılı. E-posta adresinize bir bilgi mesajı gönderdik; şifrenizle giriş yapabilirsiniz.': {
    en: 'Your account has been created. We have sent you an email; you can now sign in with your password.',
    ru: 'Регистрация прошла успешно. Мы отправили вам письмо; теперь вы можете войти со своим паролем.',
    es: 'Te has registrado correctamente. Te hemos enviado un correo; ya puedes iniciar sesión con tu contraseña.',
    ar: 'تم إنشاء حسابك. أرسلنا إليك رسالة عبر البريد الإلكتروني، ويمكنك الآن تسجيل الدخول بكلمة المرور.',
  },
  'Çıkış yapıldı': {
    en: 'Signed out',
    ru: 'Вы вышли из системы',
    es: 'Sesión cerrada',
    ar: 'تم تسجيل الخروج',
  },
  'Şifreler eşleşmiyor': {
    en: "Passwords don't match",
    ru: 'Пароли не совпадают',
    es: 'Las contraseñas no coinciden',
    ar: 'كلمتا المرور غير متطابقتين',
  },
  'Yeni üye kaydı şu anda kapalı': {
    en: 'New sign-ups are closed at the moment',
    ru: 'Регистрация новых пользователей сейчас закрыта',
    es: 'Los nuevos registros están cerrados por ahora',
    ar: 'التسجيل الجديد مغلق حاليًا',
  },
  'Bu e-posta adresi zaten kullanılıyor. Farklı bir e-posta deneyin.': {
    en: 'This email address is already in use. Please try another one.',
    ru: 'Этот адрес электронной почты уже используется. Попробуйте другой.',
    es: 'Este correo electrónico ya está en uso. Prueba con otro.',
    ar: 'عنوان البريد الإلكتروني هذا مستخدم بالفعل. جرّب عنوانًا آخر.',
  },
  'Bu e-posta adresi zaten kullanılıyor': {
    en: 'This email address is already in use',
    ru: 'Этот адрес электронной почты уже используется',
    es: 'Este correo electrónico ya está en uso',
    ar: 'عنوان البريد الإلكتروني هذا مستخدم بالفعل',
  },
  'Bu kullanıcı adı zaten alınmış. Farklı bir kullanıcı adı deneyin.': {
    en: 'This username is already taken. Please choose another one.',
    ru: 'Это имя пользователя уже занято. Выберите другое.',
    es: 'Este nombre de usuario ya está en uso. Elige otro.',
    ar: 'اسم المستخدم هذا مأخوذ بالفعل. اختر اسمًا آخر.',
  },
  'Bu kullanıcı adı zaten alınmış': {
    en: 'This username is already taken',
    ru: 'Это имя пользователя уже занято',
    es: 'Este nombre de usuario ya está en uso',
    ar: 'اسم المستخدم هذا مأخوذ بالفعل',
  },
  'Hesabınız askıya alınmış. Lütfen yönetici ile iletişime geçin.': {
    en: 'Your account has been suspended. Please contact the administrator.',
    ru: 'Ваша учётная запись заблокирована. Свяжитесь с администратором.',
    es: 'Tu cuenta está suspendida. Ponte en contacto con el administrador.',
    ar: 'تم تعليق حسابك. يرجى التواصل مع المشرف.',
  },
  'Oturum açmanız gerekiyor': {
    en: 'Please sign in',
    ru: 'Пожалуйста, войдите в систему',
    es: 'Inicia sesión para continuar',
    ar: 'يرجى تسجيل الدخول',
  },
  'Bu işlem için giriş yapmalısınız': {
    en: 'Please sign in to do this',
    ru: 'Войдите, чтобы выполнить это действие',
    es: 'Inicia sesión para hacer esto',
    ar: 'يجب تسجيل الدخول للقيام بذلك',
  },
  'Oturumunuz geçersiz. Lütfen tekrar giriş yapın.': {
    en: 'Your session is no longer valid. Please sign in again.',
    ru: 'Сеанс недействителен. Войдите снова.',
    es: 'Tu sesión ya no es válida. Vuelve a iniciar sesión.',
    ar: 'جلستك غير صالحة. يرجى تسجيل الدخول مرة أخرى.',
  },
  'Oturumunuzun süresi doldu. Lütfen tekrar giriş yapın.': {
    en: 'Your session has expired. Please sign in again.',
    ru: 'Срок сеанса истёк. Войдите снова.',
    es: 'Tu sesión ha caducado. Vuelve a iniciar sesión.',
    ar: 'انتهت صلاحية جلستك. يرجى تسجيل الدخول مرة أخرى.',
  },
  'Bu işlem için yetkiniz yok': {
    en: "You don't have permission to do this",
    ru: 'У вас нет прав на это действие',
    es: 'No tienes permiso para hacer esto',
    ar: 'ليست لديك صلاحية للقيام بذلك',
  },
  'Kayıt bulunamadı': {
    en: 'Not found',
    ru: 'Ничего не найдено',
    es: 'No se ha encontrado',
    ar: 'لم يتم العثور على السجل',
  },
  'Tuvalet bulunamadı': {
    en: 'Toilet not found',
    ru: 'Туалет не найден',
    es: 'No se ha encontrado el baño',
    ar: 'لم يتم العثور على دورة المياه',
  },
  'Kullanıcı bulunamadı': {
    en: 'User not found',
    ru: 'Пользователь не найден',
    es: 'No se ha encontrado el usuario',
    ar: 'لم يتم العثور على المستخدم',
  },
  'Geçersiz istek': {
    en: 'Invalid request',
    ru: 'Неверный запрос',
    es: 'Solicitud no válida',
    ar: 'طلب غير صالح',
  },
  'Profil güncellendi': {
    en: 'Profile updated',
    ru: 'Профиль обновлён',
    es: 'Perfil actualizado',
    ar: 'تم تحديث الملف الشخصي',
  },
  'Mevcut şifre hatalı': {
    en: 'Your current password is incorrect',
    ru: 'Текущий пароль неверен',
    es: 'La contraseña actual no es correcta',
    ar: 'كلمة المرور الحالية غير صحيحة',
  },
  'Bu adrese kayıtlı bir hesap varsa, şifre sıfırlama bağlantısı gönderdik.': {
    en: "If there's an account with this address, we've sent a password reset link.",
    ru: 'Если с этим адресом связана учётная запись, мы отправили ссылку для сброса пароля.',
    es: 'Si hay una cuenta con esta dirección, te hemos enviado un enlace para restablecer la contraseña.',
    ar: 'إذا كان هناك حساب مسجّل بهذا العنوان، فقد أرسلنا رابط إعادة تعيين كلمة المرور.',
  },
  'Bu şifre sıfırlama bağlantısı geçersiz, kullanılmış ya da süresi dolmuş. Lütfen yeni bir bağlantı isteyin.':
    {
      en: 'This password reset link is invalid, already used or expired. Please ask for a new one.',
      ru: 'Эта ссылка для сброса пароля недействительна, уже использована или устарела. Запросите новую.',
      es: 'Este enlace para restablecer la contraseña no es válido, ya se usó o ha caducado. Solicita uno nuevo.',
      ar: 'رابط إعادة تعيين كلمة المرور هذا غير صالح أو مستخدم أو منتهي الصلاحية. يرجى طلب رابط جديد.',
    },
  'Değerlendirmeniz yayınlandı': {
    en: 'Your review is live',
    ru: 'Ваш отзыв опубликован',
    es: 'Tu reseña se ha publicado',
    ar: 'تم نشر تقييمك',
  },
  'Değerlendirmeniz güncellendi': {
    en: 'Your review has been updated',
    ru: 'Ваш отзыв обновлён',
    es: 'Tu reseña se ha actualizado',
    ar: 'تم تحديث تقييمك',
  },
  'Değerlendirmeniz silindi': {
    en: 'Your review has been deleted',
    ru: 'Ваш отзыв удалён',
    es: 'Tu reseña se ha eliminado',
    ar: 'تم حذف تقييمك',
  },
  'Bu tuvaleti zaten değerlendirdiniz; değerlendirmenizi düzenleyebilir ya da silebilirsiniz.': {
    en: "You've already reviewed this toilet; you can edit or delete your review.",
    ru: 'Вы уже оставили отзыв об этом туалете; его можно изменить или удалить.',
    es: 'Ya has valorado este baño; puedes editar o eliminar tu reseña.',
    ar: 'لقد قيّمت دورة المياه هذه من قبل؛ يمكنك تعديل تقييمك أو حذفه.',
  },
  'Bildiriminiz alındı. Teşekkür ederiz!': {
    en: "Thanks! We've received your report.",
    ru: 'Спасибо! Ваше сообщение получено.',
    es: '¡Gracias! Hemos recibido tu aviso.',
    ar: 'شكرًا لك! تم استلام بلاغك.',
  },
  'Favorilere eklendi': {
    en: 'Added to favourites',
    ru: 'Добавлено в избранное',
    es: 'Añadido a favoritos',
    ar: 'تمت الإضافة إلى المفضلة',
  },
  'Favorilerden çıkarıldı': {
    en: 'Removed from favourites',
    ru: 'Удалено из избранного',
    es: 'Eliminado de favoritos',
    ar: 'تمت الإزالة من المفضلة',
  },
  'Tuvalet eklendi; yönetici onayından sonra haritada görünecek': {
    en: "Toilet added; it'll appear on the map once an administrator approves it",
    ru: 'Туалет добавлен; он появится на карте после проверки администратором',
    es: 'Baño añadido; aparecerá en el mapa cuando un administrador lo apruebe',
    ar: 'تمت إضافة دورة المياه؛ ستظهر على الخريطة بعد موافقة المشرف',
  },
  'Hizmet geçici olarak kullanılamıyor, lütfen birazdan tekrar deneyin': {
    en: 'The service is temporarily unavailable, please try again shortly',
    ru: 'Сервис временно недоступен, повторите попытку чуть позже',
    es: 'El servicio no está disponible temporalmente; inténtalo de nuevo en breve',
    ar: 'الخدمة غير متاحة مؤقتًا، يرجى المحاولة بعد قليل',
  },
  'Sunucuda beklenmeyen bir hata oluştu. Lütfen daha sonra tekrar deneyin.': {
    en: 'Something went wrong on the server. Please try again later.',
    ru: 'На сервере произошла непредвиденная ошибка. Повторите попытку позже.',
    es: 'Se ha producido un error inesperado en el servidor. Inténtalo más tarde.',
    ar: 'حدث خطأ غير متوقع في الخادم. يرجى المحاولة لاحقًا.',
  },
  'Çok fazla deneme yaptınız. Lütfen biraz sonra tekrar deneyin.': {
    en: "You've made too many attempts. Please try again in a little while.",
    ru: 'Слишком много попыток. Повторите чуть позже.',
    es: 'Has hecho demasiados intentos. Inténtalo de nuevo dentro de un rato.',
    ar: 'لقد أجريت محاولات كثيرة جدًا. يرجى المحاولة بعد قليل.',
  },
};

// Field names as the validation messages say them, "E-posta (email)".
const FIELD_LABELS: Record<string, Translations> = {
  'E-posta': { en: 'Email', ru: 'Эл. почта', es: 'Correo electrónico', ar: 'البريد الإلكتروني' },
  Şifre: { en: 'Password', ru: 'Пароль', es: 'Contraseña', ar: 'كلمة المرور' },
  'Şifre tekrarı': {
    en: 'Confirm password',
    ru: 'Повтор пароля',
    es: 'Repite la contraseña',
    ar: 'تأكيد كلمة المرور',
  },
  'Mevcut şifre': {
    en: 'Current password',
    ru: 'Текущий пароль',
    es: 'Contraseña actual',
    ar: 'كلمة المرور الحالية',
  },
  'Kullanıcı adı': { en: 'Username', ru: 'Имя пользователя', es: 'Nombre de usuario', ar: 'اسم المستخدم' },
  'Ad soyad': { en: 'Full name', ru: 'Имя и фамилия', es: 'Nombre y apellidos', ar: 'الاسم الكامل' },
  Telefon: { en: 'Phone', ru: 'Телефон', es: 'Teléfono', ar: 'الهاتف' },
  Ad: { en: 'Name', ru: 'Название', es: 'Nombre', ar: 'الاسم' },
  Adres: { en: 'Address', ru: 'Адрес', es: 'Dirección', ar: 'العنوان' },
  Yorum: { en: 'Comment', ru: 'Комментарий', es: 'Comentario', ar: 'التعليق' },
  Açıklama: { en: 'Description', ru: 'Описание', es: 'Descripción', ar: 'الوصف' },
  'Bildirim nedeni': { en: 'Reason', ru: 'Причина', es: 'Motivo', ar: 'سبب البلاغ' },
  'Genel puan': { en: 'Overall rating', ru: 'Общая оценка', es: 'Valoración general', ar: 'التقييم العام' },
  Puan: { en: 'Rating', ru: 'Оценка', es: 'Valoración', ar: 'التقييم' },
  Arama: { en: 'Search', ru: 'Поиск', es: 'Búsqueda', ar: 'البحث' },
};

const UNITS: Record<string, Translations> = {
  saniye: { en: 'seconds', ru: 'сек.', es: 'segundos', ar: 'ثانية' },
  dakika: { en: 'minutes', ru: 'мин.', es: 'minutos', ar: 'دقيقة' },
};

// Messages built from a pattern: {label} is a field as above, {wait} a time as waitText writes it,
// {n} a number.
const PATTERNS: Array<[string, Translations]> = [
  [
    '{label} alanı zorunludur',
    {
      en: '{label} is required',
      ru: 'Поле «{label}» обязательно',
      es: '{label} es obligatorio',
      ar: 'حقل {label} مطلوب',
    },
  ],
  [
    '{label} boş bırakılamaz',
    {
      en: "{label} can't be empty",
      ru: 'Поле «{label}» не может быть пустым',
      es: '{label} no puede estar vacío',
      ar: 'لا يمكن ترك {label} فارغًا',
    },
  ],
  [
    '{label} en az {n} karakter olmalı',
    {
      en: '{label} must be at least {n} characters',
      ru: 'Поле «{label}»: не менее {n} символов',
      es: '{label} debe tener al menos {n} caracteres',
      ar: 'يجب أن يتكون {label} من {n} أحرف على الأقل',
    },
  ],
  [
    '{label} en fazla {n} karakter olabilir',
    {
      en: '{label} can be at most {n} characters',
      ru: 'Поле «{label}»: не более {n} символов',
      es: '{label} puede tener como máximo {n} caracteres',
      ar: 'يمكن أن يتكون {label} من {n} حرفًا كحد أقصى',
    },
  ],
  [
    '{label} geçerli bir e-posta adresi olmalı',
    {
      en: '{label} must be a valid email address',
      ru: 'Поле «{label}» должно содержать действительный адрес эл. почты',
      es: '{label} debe ser un correo electrónico válido',
      ar: 'يجب أن يكون {label} عنوان بريد إلكتروني صالحًا',
    },
  ],
  [
    '{label} biçimi geçersiz',
    {
      en: '{label} is not in a valid format',
      ru: 'Поле «{label}» заполнено в неверном формате',
      es: 'El formato de {label} no es válido',
      ar: 'صيغة {label} غير صالحة',
    },
  ],
  [
    '{label} geçersiz',
    {
      en: '{label} is not valid',
      ru: 'Поле «{label}» заполнено неверно',
      es: '{label} no es válido',
      ar: '{label} غير صالح',
    },
  ],
  [
    '{label} en az {n} olmalı',
    {
      en: '{label} must be at least {n}',
      ru: 'Поле «{label}»: не меньше {n}',
      es: '{label} debe ser al menos {n}',
      ar: 'يجب أن يكون {label} {n} على الأقل',
    },
  ],
  [
    '{label} en fazla {n} olabilir',
    {
      en: '{label} can be at most {n}',
      ru: 'Поле «{label}»: не больше {n}',
      es: '{label} puede ser como máximo {n}',
      ar: 'يمكن أن يكون {label} {n} كحد أقصى',
    },
  ],
  [
    'E-posta veya şifre hatalı. Çok fazla hatalı deneme yapıldığı için bu hesapla giriş {wait} durduruldu.',
    {
      en: 'Incorrect email or password. After too many failed attempts, sign-in to this account is paused for {wait}.',
      ru: 'Неверный адрес или пароль. Из-за большого числа неудачных попыток вход в эту учётную запись приостановлен на {wait}.',
      es: 'Correo electrónico o contraseña incorrectos. Tras demasiados intentos fallidos, el acceso a esta cuenta queda en pausa durante {wait}.',
      ar: 'البريد الإلكتروني أو كلمة المرور غير صحيحة. بسبب كثرة المحاولات الفاشلة، تم إيقاف تسجيل الدخول إلى هذا الحساب لمدة {wait}.',
    },
  ],
  [
    'Bu hesapla çok fazla hatalı giriş denemesi yapıldı. Güvenliğiniz için lütfen {wait} sonra tekrar deneyin.',
    {
      en: 'There have been too many failed sign-in attempts on this account. For your security, please try again in {wait}.',
      ru: 'Слишком много неудачных попыток входа в эту учётную запись. В целях безопасности повторите через {wait}.',
      es: 'Ha habido demasiados intentos fallidos de inicio de sesión en esta cuenta. Por tu seguridad, vuelve a intentarlo dentro de {wait}.',
      ar: 'تمت محاولات دخول فاشلة كثيرة على هذا الحساب. حفاظًا على أمانك، يرجى المحاولة بعد {wait}.',
    },
  ],
  [
    'Kısa sürede çok fazla değerlendirme gönderdiniz. Lütfen {wait} sonra tekrar deneyin.',
    {
      en: "You've sent a lot of reviews in a short time. Please try again in {wait}.",
      ru: 'Вы отправили слишком много отзывов за короткое время. Повторите через {wait}.',
      es: 'Has enviado demasiadas reseñas en poco tiempo. Vuelve a intentarlo dentro de {wait}.',
      ar: 'أرسلت تقييمات كثيرة في وقت قصير. يرجى المحاولة بعد {wait}.',
    },
  ],
  [
    'Kısa sürede çok fazla bildirim gönderdiniz. Lütfen {wait} sonra tekrar deneyin.',
    {
      en: "You've sent a lot of reports in a short time. Please try again in {wait}.",
      ru: 'Вы отправили слишком много сообщений за короткое время. Повторите через {wait}.',
      es: 'Has enviado demasiados avisos en poco tiempo. Vuelve a intentarlo dentro de {wait}.',
      ar: 'أرسلت بلاغات كثيرة في وقت قصير. يرجى المحاولة بعد {wait}.',
    },
  ],
  [
    'Çok fazla şifre sıfırlama isteği yapıldı. Lütfen {wait} sonra tekrar deneyin.',
    {
      en: 'Too many password reset requests. Please try again in {wait}.',
      ru: 'Слишком много запросов на сброс пароля. Повторите через {wait}.',
      es: 'Demasiadas solicitudes para restablecer la contraseña. Vuelve a intentarlo dentro de {wait}.',
      ar: 'طلبات كثيرة جدًا لإعادة تعيين كلمة المرور. يرجى المحاولة بعد {wait}.',
    },
  ],
];

const SLOT = /\{(label|wait|n)\}/g;
const SLOT_PATTERNS: Record<string, string> = {
  label: '(.+?)',
  wait: '(\\d+ (?:saniye|dakika))',
  n: '(\\d+(?:[.,]\\d+)?)',
};

const compiled = PATTERNS.map(([turkish, translations]) => {
  const slots: string[] = [];
  const source = turkish
    .split(SLOT)
    .map((piece, index) => {
      if (index % 2 === 0) return piece.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      slots.push(piece);
      return SLOT_PATTERNS[piece]!;
    })
    .join('');
  return { pattern: new RegExp(`^${source}$`), slots, translations };
});

function translateLabel(label: string, language: Exclude<ReplyLanguage, 'tr'>): string {
  // "E-posta (email)": the Turkish label, then the field's own name.
  const match = /^(.*?)( \([\w.]+\))?$/.exec(label);
  const name = match?.[1] ?? label;
  const translated = Object.hasOwn(FIELD_LABELS, name) ? FIELD_LABELS[name]![language] : undefined;
  return translated ? `${translated}${match?.[2] ?? ''}` : label;
}

function translateWait(wait: string, language: Exclude<ReplyLanguage, 'tr'>): string {
  const [amount, unit] = wait.split(' ');
  const translated = unit && Object.hasOwn(UNITS, unit) ? UNITS[unit]![language] : undefined;
  return translated ? `${amount} ${translated}` : wait;
}

/** A message in the given language, or as it is when it has no translation. */
export function translateMessage(text: string, language: ReplyLanguage): string {
  if (language === 'tr') return text;
  if (Object.hasOwn(MESSAGES, text)) return MESSAGES[text]![language] ?? text;
  for (const { pattern, slots, translations } of compiled) {
    const template = translations[language];
    const match = template ? pattern.exec(text) : null;
    if (!template || !match) continue;
    const values: Record<string, string> = {};
    slots.forEach((slot, index) => {
      const value = match[index + 1] ?? '';
      values[slot] =
        slot === 'label'
          ? translateLabel(value, language)
          : slot === 'wait'
            ? translateWait(value, language)
            : value;
    });
    return template.replace(SLOT, (_whole, slot: string) => values[slot] ?? '');
  }
  return text;
}

interface EnvelopeLike {
  status?: unknown;
  message?: unknown;
  errors?: unknown;
}

/** Every envelope leaves with its message and field messages in the request's language. */
export function registerReplyLanguage(app: FastifyInstance): void {
  app.addHook('preSerialization', async (request, _reply, payload: unknown) => {
    if (typeof payload !== 'object' || payload === null) return payload;
    const envelope = payload as EnvelopeLike;
    // Most replies carry no text at all: the language is only read for those that do.
    if (
      typeof envelope.status !== 'string' ||
      (envelope.message === undefined && envelope.errors === undefined)
    ) {
      return payload;
    }
    const language = requestLanguage(request);
    if (language === 'tr') return payload;
    const translated: EnvelopeLike = { ...envelope };
    if (typeof envelope.message === 'string')
      translated.message = translateMessage(envelope.message, language);
    if (typeof envelope.errors === 'object' && envelope.errors !== null && !Array.isArray(envelope.errors)) {
      translated.errors = Object.fromEntries(
        Object.entries(envelope.errors as Record<string, unknown>).map(([field, text]) => [
          field,
          typeof text === 'string' ? translateMessage(text, language) : text,
        ]),
      );
    }
    return translated;
  });
}
