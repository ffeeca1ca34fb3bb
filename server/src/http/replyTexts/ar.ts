// The server's messages in Arabic, by their Turkish text (see ../replyLanguage.ts).
import type { ReplyTexts } from './replyTexts.js';

/**
 * Supplies the lookup data that translateMessage uses for Arabic replies. A key in messages
 * without a slot must equal the raised Turkish text character for character, or the reply stays
 * Turkish. A key with {label}, {wait} or {n} becomes an anchored pattern, and its captures fill
 * the template by slot name, so the Arabic may reorder slots but may use only those its key has. A
 * captured label is translated through fields with any bracketed field name kept, and a captured
 * wait through units: "12 dakika" becomes "12 دقيقة". Patterns with more literal text are tried
 * first, so entry order matters only between equal lengths.
 */
export const ar: ReplyTexts = {
  messages: {
    'Şifreniz değiştirildi. Yeni şifrenizle giriş yapabilirsiniz.':
      'تم تغيير كلمة المرور. يمكنك الآن تسجيل الدخول بكلمة المرور الجديدة.',
    'Bu site e-posta göndermiyor, bu yüzden şifre sıfırlama bağlantısı gönderilemez. Site yöneticisi sunucuda "npm run admin -- reset-password" komutuyla hesabınıza yeni bir şifre verebilir.':
      'هذا الموقع لا يرسل رسائل بريد إلكتروني، لذا لا يمكن إرسال رابط لإعادة تعيين كلمة المرور. يستطيع مشرف الموقع تعيين كلمة مرور جديدة لحسابك على الخادم بالأمر "npm run admin -- reset-password".',
    'E-posta sunucusuna şu anda ulaşılamıyor. Lütfen birkaç dakika sonra tekrar deneyin.':
      'يتعذّر الوصول إلى خادم البريد حاليًا. يُرجى المحاولة مجددًا بعد بضع دقائق.',
    'Bu adresten çok fazla yeni hesap açıldı. Lütfen {wait} sonra tekrar deneyin.':
      'أُنشئ عدد كبير جدًا من الحسابات من هذا العنوان. يُرجى المحاولة مجددًا بعد {wait}.',
    'Şu anda çok fazla giriş isteği işleniyor, lütfen birkaç saniye sonra tekrar deneyin':
      'هناك عدد كبير جدًا من طلبات تسجيل الدخول حاليًا، يُرجى المحاولة مجددًا بعد بضع ثوانٍ',
    'Bu e-posta adresi ya da kullanıcı adı zaten kullanılıyor':
      'هذا البريد الإلكتروني أو اسم المستخدم مستخدم بالفعل',
    'Şifrenizi değiştirmek için mevcut şifrenizi girin': 'أدخل كلمة المرور الحالية لتغيير كلمة المرور',
    'E-posta adresinizi değiştirmek için mevcut şifrenizi girin':
      'أدخل كلمة المرور الحالية لتغيير بريدك الإلكتروني',
    'Şifre hatalı': 'كلمة المرور غير صحيحة',
    'Hesabınız ve kişisel verileriniz silindi': 'تم حذف حسابك وبياناتك الشخصية',
    '{n} oturum kapatıldı; bu cihazda oturumunuz açık':
      'الجلسات المغلقة: {n}؛ ستبقى مسجّلًا الدخول على هذا الجهاز',
    'Başka açık oturumunuz yoktu': 'لم تكن لديك جلسات مفتوحة أخرى',
    'Tuvaletiniz güncellendi': 'تم تحديث دورة المياه الخاصة بك',
    'Tuvaletiniz geri çekildi': 'تم سحب دورة المياه الخاصة بك',
    'Yalnızca onay bekleyen tuvaletinizi değiştirebilir ya da geri çekebilirsiniz':
      'يمكنك تعديل أو سحب دورة مياه أضفتها فقط ما دامت بانتظار الموافقة',
    'Kategori (category_id) bulunamadı': 'لم يتم العثور على الفئة (category_id)',
    'Onay bekleyen {n} tuvaletiniz var. Yenilerini, öncekiler yönetici tarafından incelendikten sonra ekleyebilirsiniz.':
      'لديك دورات مياه بانتظار الموافقة: {n}. يمكنك إضافة المزيد بعد أن يراجعها المشرف.',
    'Kısa sürede çok fazla tuvalet eklediniz. Lütfen {wait} sonra tekrar deneyin.':
      'لقد أضفت عددًا كبيرًا من دورات المياه في وقت قصير. يُرجى المحاولة مجددًا بعد {wait}.',
    'Fotoğraf (image) alanı zorunludur': 'الصورة (image) مطلوبة',
    'E-posta veya şifre hatalı': 'البريد الإلكتروني أو كلمة المرور غير صحيحة',
    'Giriş başarılı': 'تم تسجيل الدخول',
    'Kayıt başarılı': 'تم إنشاء حسابك بنجاح',
    'Kayıt başarılı. E-posta adresinize bir bilgi mesajı gönderdik; şifrenizle giriş yapabilirsiniz.':
      'تم إنشاء حسابك. أرسلنا إليك رسالة عبر البريد الإلكتروني، ويمكنك الآن تسجيل الدخول بكلمة المرور.',
    'Çıkış yapıldı': 'تم تسجيل الخروج',
    'Şifreler eşleşmiyor': 'كلمتا المرور غير متطابقتين',
    'Yeni üye kaydı şu anda kapalı': 'التسجيل الجديد مغلق حاليًا',
    'Bu e-posta adresi zaten kullanılıyor. Farklı bir e-posta deneyin.':
      'عنوان البريد الإلكتروني هذا مستخدم بالفعل. جرّب عنوانًا آخر.',
    'Bu e-posta adresi zaten kullanılıyor': 'عنوان البريد الإلكتروني هذا مستخدم بالفعل',
    'Bu kullanıcı adı zaten alınmış. Farklı bir kullanıcı adı deneyin.':
      'اسم المستخدم هذا مأخوذ بالفعل. اختر اسمًا آخر.',
    'Bu kullanıcı adı zaten alınmış': 'اسم المستخدم هذا مأخوذ بالفعل',
    'Hesabınız askıya alınmış. Lütfen yönetici ile iletişime geçin.':
      'تم تعليق حسابك. يرجى التواصل مع المشرف.',
    'Oturum açmanız gerekiyor': 'يرجى تسجيل الدخول',
    'Bu işlem için giriş yapmalısınız': 'يجب تسجيل الدخول للقيام بذلك',
    'Oturumunuz geçersiz. Lütfen tekrar giriş yapın.': 'جلستك غير صالحة. يرجى تسجيل الدخول مرة أخرى.',
    'Oturumunuzun süresi doldu. Lütfen tekrar giriş yapın.':
      'انتهت صلاحية جلستك. يرجى تسجيل الدخول مرة أخرى.',
    'Bu işlem için yetkiniz yok': 'ليست لديك صلاحية للقيام بذلك',
    'Kayıt bulunamadı': 'لم يتم العثور على السجل',
    'Tuvalet bulunamadı': 'لم يتم العثور على دورة المياه',
    'Kullanıcı bulunamadı': 'لم يتم العثور على المستخدم',
    'Geçersiz istek': 'طلب غير صالح',
    'Profil güncellendi': 'تم تحديث الملف الشخصي',
    'Mevcut şifre hatalı': 'كلمة المرور الحالية غير صحيحة',
    'Bu adrese kayıtlı bir hesap varsa, şifre sıfırlama bağlantısı gönderdik.':
      'إذا كان هناك حساب مسجّل بهذا العنوان، فقد أرسلنا رابط إعادة تعيين كلمة المرور.',
    'Bu şifre sıfırlama bağlantısı geçersiz, kullanılmış ya da süresi dolmuş. Lütfen yeni bir bağlantı isteyin.':
      'رابط إعادة تعيين كلمة المرور هذا غير صالح أو مستخدم أو منتهي الصلاحية. يرجى طلب رابط جديد.',
    'Değerlendirmeniz yayınlandı': 'تم نشر تقييمك',
    'Değerlendirmeniz güncellendi': 'تم تحديث تقييمك',
    'Değerlendirmeniz silindi': 'تم حذف تقييمك',
    'Bu tuvaleti zaten değerlendirdiniz; değerlendirmenizi düzenleyebilir ya da silebilirsiniz.':
      'لقد قيّمت دورة المياه هذه من قبل؛ يمكنك تعديل تقييمك أو حذفه.',
    'Bildiriminiz alındı. Teşekkür ederiz!': 'شكرًا لك! تم استلام بلاغك.',
    'Favorilere eklendi': 'تمت الإضافة إلى المفضلة',
    'Favorilerden çıkarıldı': 'تمت الإزالة من المفضلة',
    'Tuvalet eklendi; yönetici onayından sonra haritada görünecek':
      'تمت إضافة دورة المياه؛ ستظهر على الخريطة بعد موافقة المشرف',
    'Hizmet geçici olarak kullanılamıyor, lütfen birazdan tekrar deneyin':
      'الخدمة غير متاحة مؤقتًا، يرجى المحاولة بعد قليل',
    'Sunucuda beklenmeyen bir hata oluştu. Lütfen daha sonra tekrar deneyin.':
      'حدث خطأ غير متوقع في الخادم. يرجى المحاولة لاحقًا.',
    'Çok fazla deneme yaptınız. Lütfen biraz sonra tekrar deneyin.':
      'لقد أجريت محاولات كثيرة جدًا. يرجى المحاولة بعد قليل.',
    '{label} alanı zorunludur': 'حقل {label} مطلوب',
    '{label} boş bırakılamaz': 'لا يمكن ترك {label} فارغًا',
    '{label} en az {n} karakter olmalı': 'يجب أن يتكون {label} من {n} أحرف على الأقل',
    '{label} en fazla {n} karakter olabilir': 'يمكن أن يتكون {label} من {n} حرفًا كحد أقصى',
    '{label} geçerli bir e-posta adresi olmalı': 'يجب أن يكون {label} عنوان بريد إلكتروني صالحًا',
    '{label} biçimi geçersiz': 'صيغة {label} غير صالحة',
    '{label} geçersiz': '{label} غير صالح',
    '{label} en az {n} olmalı': 'يجب أن يكون {label} {n} على الأقل',
    '{label} en fazla {n} olabilir': 'يمكن أن يكون {label} {n} كحد أقصى',
    'E-posta veya şifre hatalı. Çok fazla hatalı deneme yapıldığı için bu hesapla giriş {wait} durduruldu.':
      'البريد الإلكتروني أو كلمة المرور غير صحيحة. بسبب كثرة المحاولات الفاشلة، تم إيقاف تسجيل الدخول إلى هذا الحساب لمدة {wait}.',
    'Bu hesapla çok fazla hatalı giriş denemesi yapıldı. Güvenliğiniz için lütfen {wait} sonra tekrar deneyin.':
      'تمت محاولات دخول فاشلة كثيرة على هذا الحساب. حفاظًا على أمانك، يرجى المحاولة بعد {wait}.',
    'Kısa sürede çok fazla değerlendirme gönderdiniz. Lütfen {wait} sonra tekrar deneyin.':
      'أرسلت تقييمات كثيرة في وقت قصير. يرجى المحاولة بعد {wait}.',
    'Kısa sürede çok fazla bildirim gönderdiniz. Lütfen {wait} sonra tekrar deneyin.':
      'أرسلت بلاغات كثيرة في وقت قصير. يرجى المحاولة بعد {wait}.',
    'Çok fazla şifre sıfırlama isteği yapıldı. Lütfen {wait} sonra tekrar deneyin.':
      'طلبات كثيرة جدًا لإعادة تعيين كلمة المرور. يرجى المحاولة بعد {wait}.',
    'Yorum bulunamadı': 'لم يتم العثور على التقييم',
    'Bu tuvalet için bir değerlendirmeniz yok': 'ليس لديك تقييم لدورة المياه هذه',
    'Değerlendirmeler şu anda kapalı; yönetici bu özelliği devre dışı bıraktı.':
      'التقييمات متوقفة حاليًا؛ فقد عطّل المشرف هذه الميزة.',
    'Fotoğraf yükleme şu anda kapalı; yönetici bu özelliği devre dışı bıraktı.':
      'رفع الصور متوقف حاليًا؛ فقد عطّل المشرف هذه الميزة.',
    'Favoriler şu anda kapalı; yönetici bu özelliği devre dışı bıraktı.':
      'المفضلة متوقفة حاليًا؛ فقد عطّل المشرف هذه الميزة.',
    'Tip (type) "main" ya da "other" olmalı': 'يجب أن يكون النوع (type) "main" أو "other"',
    'Fotoğraf silindi': 'تم حذف الصورة',
    'Bu fotoğrafı silme yetkiniz yok': 'ليست لديك صلاحية حذف هذه الصورة',
    'Fotoğraf bulunamadı': 'لم يتم العثور على الصورة',
    'image: dosya boş': 'image: الملف فارغ',
    'image: dosya 10 MB sınırını aşıyor': 'image: حجم الملف يتجاوز حد 10 ميغابايت',
    'image: dosya bir resim değil (JPG, PNG, WebP, GIF, HEIC kabul edilir)':
      'image: الملف ليس صورة (الصيغ المقبولة: JPG وPNG وWebP وGIF وHEIC)',
    'image: bu dosya türü desteklenmiyor (JPG, PNG, WebP, GIF, HEIC kabul edilir)':
      'image: نوع الملف هذا غير مدعوم (الصيغ المقبولة: JPG وPNG وWebP وGIF وHEIC)',
    'image: resim okunamadı, dosya bozuk olabilir': 'image: تعذّرت قراءة الصورة، فقد يكون الملف تالفًا',
    'image: resim küçültülerek de 1 MB sınırına sığdırılamadı': 'image: تعذّر تصغير الصورة إلى حد 1 ميغابايت',
    'image: resmin çözünürlüğü çok yüksek (en fazla {n} megapiksel); daha küçük bir resim seçin':
      'image: دقة الصورة عالية جدًا ({n} ميغابكسل كحد أقصى)؛ اختر صورة أصغر',
    'Kısa sürede çok fazla düzeltme önerisi gönderdiniz. Lütfen {wait} sonra tekrar deneyin.':
      'أرسلت تصحيحات كثيرة في وقت قصير. يرجى المحاولة بعد {wait}.',
    'Konum için enlem ve boylam birlikte gönderilmeli': 'يجب إرسال خط العرض وخط الطول معًا لتحديد الموقع',
    Eksik: 'ناقص',
    'Önerilen konum kayıtlı konuma en fazla {n} m uzak olabilir':
      'يمكن أن يبعد الموقع المقترح {n} م كحد أقصى عن الموقع المحفوظ',
    '{n} m uzakta': 'على بعد {n} م',
    'Önerilen bilgiler kayıttakilerle aynı; değiştirmek istediğiniz alanı düzeltin':
      'المعلومات المقترحة مطابقة للمحفوظة؛ صحّح الحقل الذي تريد تغييره',
    'Değişiklik yok': 'لا يوجد تغيير',
    'Düzeltme öneriniz alındı. Yönetici inceledikten sonra uygulanacak. Teşekkür ederiz!':
      'تم استلام التصحيح الذي اقترحته، وسيُطبَّق بعد أن يراجعه المشرف. شكرًا لك!',
    'Bu adresten kısa sürede çok fazla istek geldi. Lütfen {n} saniye sonra tekrar deneyin.':
      'وصلت طلبات كثيرة جدًا من هذا العنوان في وقت قصير. يرجى المحاولة بعد {n} ثانية.',
    '{label} alanının türü geçersiz': 'نوع {label} غير صالح',
    '{label} için geçersiz değer': 'قيمة {label} غير صالحة',
    'İstek gövdesi geçerli bir JSON değil': 'نص الطلب ليس JSON صالحًا',
    'İstek gövdesi çok büyük': 'نص الطلب كبير جدًا',
    'Gönderilen veri bir JSON nesnesi olmalı': 'يجب أن تكون البيانات المرسلة كائن JSON',
    'Sunucuda yeterli boş alan kalmadığı için kayıt şu anda yapılamıyor. Lütfen daha sonra tekrar deneyin.':
      'لا توجد مساحة فارغة كافية على الخادم للحفظ الآن. يُرجى المحاولة لاحقًا.',
    'Fotoğraf yüklendi': 'تم رفع الصورة',
    'Bir tuvalete en fazla {n} fotoğraf yüklenebilir': 'يمكن رفع {n} صور كحد أقصى لكل دورة مياه',
    'Fotoğraf (image) en fazla 10 MB olabilir': 'يجب ألا يتجاوز حجم الصورة (image) 10 ميغابايت',
    'Fotoğraf yüklemesi okunamadı; form eksik ya da bozuk':
      'تعذّرت قراءة الصورة المرفوعة؛ النموذج ناقص أو تالف',
    'Fotoğraf multipart/form-data biçiminde, "image" alanında gönderilmeli':
      'يجب إرسال الصورة بصيغة multipart/form-data في الحقل "image"',
    'Kısa sürede çok fazla fotoğraf yüklediniz. Lütfen {wait} sonra tekrar deneyin.':
      'لقد رفعت عددًا كبيرًا من الصور في وقت قصير. يُرجى المحاولة مجددًا بعد {wait}.',
    'Yalnızca kendi eklediğiniz tuvaletlere fotoğraf yükleyebilirsiniz':
      'يمكنك رفع الصور فقط لدورات المياه التي أضفتها بنفسك',
    'Sunucuda yeterli boş alan kalmadığı için fotoğraf şu anda kabul edilemiyor. Lütfen daha sonra tekrar deneyin.':
      'لا توجد مساحة فارغة كافية على الخادم لقبول الصور الآن. يُرجى المحاولة لاحقًا.',
  },
  fields: {
    Kategori: 'الفئة',
    'E-posta': 'البريد الإلكتروني',
    Şifre: 'كلمة المرور',
    'Şifre tekrarı': 'تأكيد كلمة المرور',
    'Mevcut şifre': 'كلمة المرور الحالية',
    'Kullanıcı adı': 'اسم المستخدم',
    'Ad soyad': 'الاسم الكامل',
    Telefon: 'الهاتف',
    Ad: 'الاسم',
    Adres: 'العنوان',
    Yorum: 'التعليق',
    Açıklama: 'الوصف',
    'Bildirim nedeni': 'سبب البلاغ',
    'Genel puan': 'التقييم العام',
    Puan: 'التقييم',
    Arama: 'البحث',
    Fotoğraf: 'الصورة',
    'Temizlik puanı': 'تقييم النظافة',
    'Hijyen puanı': 'تقييم النظافة الصحية',
    'Erişilebilirlik puanı': 'تقييم سهولة الوصول',
    'Ulaşım puanı': 'تقييم سهولة الوصول إلى المكان',
    Tip: 'النوع',
    Enlem: 'خط العرض',
    Boylam: 'خط الطول',
    Ücret: 'الرسوم',
    'Para birimi': 'العملة',
    'Açılış saatleri': 'ساعات العمل',
  },
  units: {
    saniye: 'ثانية',
    dakika: 'دقيقة',
  },
};
