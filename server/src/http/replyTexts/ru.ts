// The server's messages in Russian, by their Turkish text (see ../replyLanguage.ts).
import type { ReplyTexts } from './replyTexts.js';

/**
 * The export name has to stay the language code: index.ts imports ru.ts and reads the export
 * called "ru", and throws while loading if there is none. Each key must match the Turkish text the
 * server raises, character for character. A translated pattern keeps its key's slots, so "{label}
 * en az {n} karakter olmalı" for Ad and 3 reads "Поле «Название»: не менее 3 символов". Russian
 * nouns change with the number before them, hence wordings such as "Завершено сеансов: {n}" and
 * the shortened units: "через 15 мин." fits any number, where минута, минуты and минут would not.
 */
export const ru: ReplyTexts = {
  messages: {
    'Şifreniz değiştirildi. Yeni şifrenizle giriş yapabilirsiniz.':
      'Пароль изменён. Теперь можно войти с новым паролем.',
    'Bu site e-posta göndermiyor, bu yüzden şifre sıfırlama bağlantısı gönderilemez. Site yöneticisi sunucuda "npm run admin -- reset-password" komutuyla hesabınıza yeni bir şifre verebilir.':
      'Этот сайт не отправляет письма, поэтому ссылку для сброса пароля отправить нельзя. Администратор сайта может задать вашему аккаунту новый пароль на сервере командой "npm run admin -- reset-password".',
    'E-posta sunucusuna şu anda ulaşılamıyor. Lütfen birkaç dakika sonra tekrar deneyin.':
      'Почтовый сервер сейчас недоступен. Попробуйте ещё раз через несколько минут.',
    'Bu adresten çok fazla yeni hesap açıldı. Lütfen {wait} sonra tekrar deneyin.':
      'С этого адреса создано слишком много аккаунтов. Попробуйте ещё раз через {wait}.',
    'Şu anda çok fazla giriş isteği işleniyor, lütfen birkaç saniye sonra tekrar deneyin':
      'Сейчас обрабатывается слишком много запросов на вход, попробуйте ещё раз через несколько секунд',
    'Bu e-posta adresi ya da kullanıcı adı zaten kullanılıyor':
      'Этот адрес электронной почты или имя пользователя уже заняты',
    'Şifrenizi değiştirmek için mevcut şifrenizi girin': 'Чтобы сменить пароль, введите текущий пароль',
    'E-posta adresinizi değiştirmek için mevcut şifrenizi girin':
      'Чтобы сменить адрес почты, введите текущий пароль',
    'Şifre hatalı': 'Неверный пароль',
    'Hesabınız ve kişisel verileriniz silindi': 'Ваш аккаунт и личные данные удалены',
    '{n} oturum kapatıldı; bu cihazda oturumunuz açık':
      'Завершено сеансов: {n}; на этом устройстве вы остаётесь в аккаунте',
    'Başka açık oturumunuz yoktu': 'Других открытых сеансов не было',
    'Tuvaletiniz güncellendi': 'Ваш туалет обновлён',
    'Tuvaletiniz geri çekildi': 'Ваш туалет отозван',
    'Yalnızca onay bekleyen tuvaletinizi değiştirebilir ya da geri çekebilirsiniz':
      'Изменить или отозвать можно только свой туалет, который ещё ждёт проверки',
    'Kategori (category_id) bulunamadı': 'Категория (category_id) не найдена',
    'Onay bekleyen {n} tuvaletiniz var. Yenilerini, öncekiler yönetici tarafından incelendikten sonra ekleyebilirsiniz.':
      'Туалетов, ожидающих проверки: {n}. Новые можно будет добавить, когда администратор рассмотрит прежние.',
    'Kısa sürede çok fazla tuvalet eklediniz. Lütfen {wait} sonra tekrar deneyin.':
      'Вы добавили слишком много туалетов за короткое время. Попробуйте ещё раз через {wait}.',
    'Fotoğraf (image) alanı zorunludur': 'Нужна фотография (image)',
    'E-posta veya şifre hatalı': 'Неверный адрес электронной почты или пароль',
    'Giriş başarılı': 'Вы вошли в систему',
    'Kayıt başarılı': 'Регистрация прошла успешно',
    'Kayıt başarılı. E-posta adresinize bir bilgi mesajı gönderdik; şifrenizle giriş yapabilirsiniz.':
      'Регистрация прошла успешно. Мы отправили вам письмо; теперь вы можете войти со своим паролем.',
    'Çıkış yapıldı': 'Вы вышли из системы',
    'Şifreler eşleşmiyor': 'Пароли не совпадают',
    'Yeni üye kaydı şu anda kapalı': 'Регистрация новых пользователей сейчас закрыта',
    'Bu e-posta adresi zaten kullanılıyor. Farklı bir e-posta deneyin.':
      'Этот адрес электронной почты уже используется. Попробуйте другой.',
    'Bu e-posta adresi zaten kullanılıyor': 'Этот адрес электронной почты уже используется',
    'Bu kullanıcı adı zaten alınmış. Farklı bir kullanıcı adı deneyin.':
      'Это имя пользователя уже занято. Выберите другое.',
    'Bu kullanıcı adı zaten alınmış': 'Это имя пользователя уже занято',
    'Hesabınız askıya alınmış. Lütfen yönetici ile iletişime geçin.':
      'Ваша учётная запись заблокирована. Свяжитесь с администратором.',
    'Oturum açmanız gerekiyor': 'Пожалуйста, войдите в систему',
    'Bu işlem için giriş yapmalısınız': 'Войдите, чтобы выполнить это действие',
    'Oturumunuz geçersiz. Lütfen tekrar giriş yapın.': 'Сеанс недействителен. Войдите снова.',
    'Oturumunuzun süresi doldu. Lütfen tekrar giriş yapın.': 'Срок сеанса истёк. Войдите снова.',
    'Bu işlem için yetkiniz yok': 'У вас нет прав на это действие',
    'Kayıt bulunamadı': 'Ничего не найдено',
    'Tuvalet bulunamadı': 'Туалет не найден',
    'Kullanıcı bulunamadı': 'Пользователь не найден',
    'Geçersiz istek': 'Неверный запрос',
    'Profil güncellendi': 'Профиль обновлён',
    'Mevcut şifre hatalı': 'Текущий пароль неверен',
    'Bu adrese kayıtlı bir hesap varsa, şifre sıfırlama bağlantısı gönderdik.':
      'Если с этим адресом связана учётная запись, мы отправили ссылку для сброса пароля.',
    'Bu şifre sıfırlama bağlantısı geçersiz, kullanılmış ya da süresi dolmuş. Lütfen yeni bir bağlantı isteyin.':
      'Эта ссылка для сброса пароля недействительна, уже использована или устарела. Запросите новую.',
    'Değerlendirmeniz yayınlandı': 'Ваш отзыв опубликован',
    'Değerlendirmeniz güncellendi': 'Ваш отзыв обновлён',
    'Değerlendirmeniz silindi': 'Ваш отзыв удалён',
    'Bu tuvaleti zaten değerlendirdiniz; değerlendirmenizi düzenleyebilir ya da silebilirsiniz.':
      'Вы уже оставили отзыв об этом туалете; его можно изменить или удалить.',
    'Bildiriminiz alındı. Teşekkür ederiz!': 'Спасибо! Ваше сообщение получено.',
    'Favorilere eklendi': 'Добавлено в избранное',
    'Favorilerden çıkarıldı': 'Удалено из избранного',
    'Tuvalet eklendi; yönetici onayından sonra haritada görünecek':
      'Туалет добавлен; он появится на карте после проверки администратором',
    'Hizmet geçici olarak kullanılamıyor, lütfen birazdan tekrar deneyin':
      'Сервис временно недоступен, повторите попытку чуть позже',
    'Sunucuda beklenmeyen bir hata oluştu. Lütfen daha sonra tekrar deneyin.':
      'На сервере произошла непредвиденная ошибка. Повторите попытку позже.',
    'Çok fazla deneme yaptınız. Lütfen biraz sonra tekrar deneyin.':
      'Слишком много попыток. Повторите чуть позже.',
    '{label} alanı zorunludur': 'Поле «{label}» обязательно',
    '{label} boş bırakılamaz': 'Поле «{label}» не может быть пустым',
    '{label} en az {n} karakter olmalı': 'Поле «{label}»: не менее {n} символов',
    '{label} en fazla {n} karakter olabilir': 'Поле «{label}»: не более {n} символов',
    '{label} geçerli bir e-posta adresi olmalı':
      'Поле «{label}» должно содержать действительный адрес эл. почты',
    '{label} biçimi geçersiz': 'Поле «{label}» заполнено в неверном формате',
    '{label} geçersiz': 'Поле «{label}» заполнено неверно',
    '{label} en az {n} olmalı': 'Поле «{label}»: не меньше {n}',
    '{label} en fazla {n} olabilir': 'Поле «{label}»: не больше {n}',
    'E-posta veya şifre hatalı. Çok fazla hatalı deneme yapıldığı için bu hesapla giriş {wait} durduruldu.':
      'Неверный адрес или пароль. Из-за большого числа неудачных попыток вход в эту учётную запись приостановлен на {wait}.',
    'Bu hesapla çok fazla hatalı giriş denemesi yapıldı. Güvenliğiniz için lütfen {wait} sonra tekrar deneyin.':
      'Слишком много неудачных попыток входа в эту учётную запись. В целях безопасности повторите через {wait}.',
    'Kısa sürede çok fazla değerlendirme gönderdiniz. Lütfen {wait} sonra tekrar deneyin.':
      'Вы отправили слишком много отзывов за короткое время. Повторите через {wait}.',
    'Kısa sürede çok fazla bildirim gönderdiniz. Lütfen {wait} sonra tekrar deneyin.':
      'Вы отправили слишком много сообщений за короткое время. Повторите через {wait}.',
    'Çok fazla şifre sıfırlama isteği yapıldı. Lütfen {wait} sonra tekrar deneyin.':
      'Слишком много запросов на сброс пароля. Повторите через {wait}.',
    'Yorum bulunamadı': 'Отзыв не найден',
    'Bu tuvalet için bir değerlendirmeniz yok': 'Вы ещё не оставляли отзыв об этом туалете',
    'Değerlendirmeler şu anda kapalı; yönetici bu özelliği devre dışı bıraktı.':
      'Отзывы сейчас отключены администратором.',
    'Fotoğraf yükleme şu anda kapalı; yönetici bu özelliği devre dışı bıraktı.':
      'Загрузка фотографий сейчас отключена администратором.',
    'Favoriler şu anda kapalı; yönetici bu özelliği devre dışı bıraktı.':
      'Избранное сейчас отключено администратором.',
    'Tip (type) "main" ya da "other" olmalı': 'Тип (type) должен быть «main» или «other»',
    'Fotoğraf silindi': 'Фото удалено',
    'Bu fotoğrafı silme yetkiniz yok': 'У вас нет прав на удаление этого фото',
    'Fotoğraf bulunamadı': 'Фото не найдено',
    'image: dosya boş': 'image: файл пустой',
    'image: dosya 10 MB sınırını aşıyor': 'image: файл больше 10 МБ',
    'image: dosya bir resim değil (JPG, PNG, WebP, GIF, HEIC kabul edilir)':
      'image: файл не является изображением (принимаются JPG, PNG, WebP, GIF, HEIC)',
    'image: bu dosya türü desteklenmiyor (JPG, PNG, WebP, GIF, HEIC kabul edilir)':
      'image: этот тип файла не поддерживается (принимаются JPG, PNG, WebP, GIF, HEIC)',
    'image: resim okunamadı, dosya bozuk olabilir':
      'image: не удалось прочитать изображение, возможно, файл повреждён',
    'image: resim küçültülerek de 1 MB sınırına sığdırılamadı':
      'image: даже после уменьшения изображение не укладывается в 1 МБ',
    'image: resmin çözünürlüğü çok yüksek (en fazla {n} megapiksel); daha küçük bir resim seçin':
      'image: слишком высокое разрешение (не более {n} мегапикселей); выберите изображение поменьше',
    'Kısa sürede çok fazla düzeltme önerisi gönderdiniz. Lütfen {wait} sonra tekrar deneyin.':
      'Вы отправили слишком много исправлений за короткое время. Повторите через {wait}.',
    'Konum için enlem ve boylam birlikte gönderilmeli':
      'Для местоположения нужно указать и широту, и долготу',
    Eksik: 'Не указано',
    'Önerilen konum kayıtlı konuma en fazla {n} m uzak olabilir':
      'Предложенное место может быть не дальше {n} м от сохранённого',
    '{n} m uzakta': '{n} м от сохранённого',
    'Önerilen bilgiler kayıttakilerle aynı; değiştirmek istediğiniz alanı düzeltin':
      'Предложенные сведения совпадают с сохранёнными; исправьте поле, которое хотите изменить',
    'Değişiklik yok': 'Без изменений',
    'Düzeltme öneriniz alındı. Yönetici inceledikten sonra uygulanacak. Teşekkür ederiz!':
      'Ваше исправление получено. Оно будет внесено после проверки администратором. Спасибо!',
    'Bu adresten kısa sürede çok fazla istek geldi. Lütfen {n} saniye sonra tekrar deneyin.':
      'С этого адреса пришло слишком много запросов за короткое время. Повторите через {n} сек.',
    '{label} alanının türü geçersiz': 'Поле «{label}» имеет неверный тип',
    '{label} için geçersiz değer': 'Недопустимое значение поля «{label}»',
    'İstek gövdesi geçerli bir JSON değil': 'Тело запроса — некорректный JSON',
    'İstek gövdesi çok büyük': 'Тело запроса слишком большое',
    'Gönderilen veri bir JSON nesnesi olmalı': 'Отправленные данные должны быть JSON-объектом',
    'Sunucuda yeterli boş alan kalmadığı için kayıt şu anda yapılamıyor. Lütfen daha sonra tekrar deneyin.':
      'На сервере недостаточно свободного места, поэтому сохранить сейчас не получится. Попробуйте позже.',
    'Fotoğraf yüklendi': 'Фотография загружена',
    'Bir tuvalete en fazla {n} fotoğraf yüklenebilir':
      'К одному туалету можно загрузить не больше {n} фотографий',
    'Fotoğraf (image) en fazla 10 MB olabilir': 'Фотография (image) должна быть не больше 10 МБ',
    'Fotoğraf yüklemesi okunamadı; form eksik ya da bozuk':
      'Не удалось прочитать загрузку фотографии: форма неполная или повреждена',
    'Fotoğraf multipart/form-data biçiminde, "image" alanında gönderilmeli':
      'Фотографию нужно отправить как multipart/form-data в поле "image"',
    'Kısa sürede çok fazla fotoğraf yüklediniz. Lütfen {wait} sonra tekrar deneyin.':
      'Вы загрузили слишком много фотографий за короткое время. Попробуйте ещё раз через {wait}.',
    'Yalnızca kendi eklediğiniz tuvaletlere fotoğraf yükleyebilirsiniz':
      'Загружать фотографии можно только к туалетам, которые вы добавили сами',
    'Sunucuda yeterli boş alan kalmadığı için fotoğraf şu anda kabul edilemiyor. Lütfen daha sonra tekrar deneyin.':
      'На сервере недостаточно свободного места, поэтому фотографии сейчас не принимаются. Попробуйте позже.',
  },
  fields: {
    Kategori: 'Категория',
    'E-posta': 'Эл. почта',
    Şifre: 'Пароль',
    'Şifre tekrarı': 'Повтор пароля',
    'Mevcut şifre': 'Текущий пароль',
    'Kullanıcı adı': 'Имя пользователя',
    'Ad soyad': 'Имя и фамилия',
    Telefon: 'Телефон',
    Ad: 'Название',
    Adres: 'Адрес',
    Yorum: 'Комментарий',
    Açıklama: 'Описание',
    'Bildirim nedeni': 'Причина',
    'Genel puan': 'Общая оценка',
    Puan: 'Оценка',
    Arama: 'Поиск',
    Fotoğraf: 'Фото',
    'Temizlik puanı': 'Оценка чистоты',
    'Hijyen puanı': 'Оценка гигиены',
    'Erişilebilirlik puanı': 'Оценка доступности',
    'Ulaşım puanı': 'Оценка расположения',
    Tip: 'Тип',
    Enlem: 'Широта',
    Boylam: 'Долгота',
    Ücret: 'Цена',
    'Para birimi': 'Валюта',
    'Açılış saatleri': 'Часы работы',
  },
  units: {
    saniye: 'сек.',
    dakika: 'мин.',
  },
};
