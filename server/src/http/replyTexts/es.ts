// The server's messages in Spanish, by their Turkish text (see ../replyLanguage.ts).
import type { ReplyTexts } from './replyTexts.js';

/**
 * Supplies the Spanish wording as one constant object with no logic of its own, laid out in the
 * same three maps as the English table and under the same Turkish keys. A full sentence is found
 * under messages, the name that can stand in a {label} slot under fields, and the word for a span
 * of time under units. The slots are left unfilled in the strings, so what a user reads depends on
 * values put in later. Users are addressed informally throughout, with "tu" and "puedes", and new
 * entries should keep that tone.
 */
export const es: ReplyTexts = {
  messages: {
    'Şifreniz değiştirildi. Yeni şifrenizle giriş yapabilirsiniz.':
      'Tu contraseña se ha cambiado. Ya puedes iniciar sesión con la nueva.',
    'Bu site e-posta göndermiyor, bu yüzden şifre sıfırlama bağlantısı gönderilemez. Site yöneticisi sunucuda "npm run admin -- reset-password" komutuyla hesabınıza yeni bir şifre verebilir.':
      'Este sitio no envía correos, así que no se puede enviar un enlace para restablecer la contraseña. El administrador del sitio puede darle una contraseña nueva a tu cuenta en el servidor con el comando "npm run admin -- reset-password".',
    'E-posta sunucusuna şu anda ulaşılamıyor. Lütfen birkaç dakika sonra tekrar deneyin.':
      'No se puede contactar con el servidor de correo en este momento. Vuelve a intentarlo dentro de unos minutos.',
    'Bu adresten çok fazla yeni hesap açıldı. Lütfen {wait} sonra tekrar deneyin.':
      'Se han creado demasiadas cuentas desde esta dirección. Vuelve a intentarlo dentro de {wait}.',
    'Şu anda çok fazla giriş isteği işleniyor, lütfen birkaç saniye sonra tekrar deneyin':
      'Ahora mismo hay demasiadas solicitudes de inicio de sesión; vuelve a intentarlo dentro de unos segundos',
    'Bu e-posta adresi ya da kullanıcı adı zaten kullanılıyor':
      'Este correo electrónico o nombre de usuario ya está en uso',
    'Şifrenizi değiştirmek için mevcut şifrenizi girin':
      'Escribe tu contraseña actual para cambiar la contraseña',
    'E-posta adresinizi değiştirmek için mevcut şifrenizi girin':
      'Escribe tu contraseña actual para cambiar el correo electrónico',
    'Şifre hatalı': 'Contraseña incorrecta',
    'Hesabınız ve kişisel verileriniz silindi': 'Tu cuenta y tus datos personales se han eliminado',
    '{n} oturum kapatıldı; bu cihazda oturumunuz açık':
      'Sesiones cerradas: {n}; en este dispositivo sigues con la sesión iniciada',
    'Başka açık oturumunuz yoktu': 'No tenías otras sesiones abiertas',
    'Tuvaletiniz güncellendi': 'Tu baño se ha actualizado',
    'Tuvaletiniz geri çekildi': 'Tu baño se ha retirado',
    'Yalnızca onay bekleyen tuvaletinizi değiştirebilir ya da geri çekebilirsiniz':
      'Solo puedes cambiar o retirar un baño tuyo que siga pendiente de aprobación',
    'Kategori (category_id) bulunamadı': 'No se ha encontrado la categoría (category_id)',
    'Onay bekleyen {n} tuvaletiniz var. Yenilerini, öncekiler yönetici tarafından incelendikten sonra ekleyebilirsiniz.':
      'Tienes {n} baños pendientes de aprobación. Podrás añadir más cuando un administrador los haya revisado.',
    'Kısa sürede çok fazla tuvalet eklediniz. Lütfen {wait} sonra tekrar deneyin.':
      'Has añadido demasiados baños en poco tiempo. Vuelve a intentarlo dentro de {wait}.',
    'Fotoğraf (image) alanı zorunludur': 'La foto (image) es obligatoria',
    'E-posta veya şifre hatalı': 'Correo electrónico o contraseña incorrectos',
    'Giriş başarılı': 'Sesión iniciada',
    'Kayıt başarılı': 'Te has registrado correctamente',
    'Kayıt başarılı. E-posta adresinize bir bilgi mesajı gönderdik; şifrenizle giriş yapabilirsiniz.':
      'Te has registrado correctamente. Te hemos enviado un correo; ya puedes iniciar sesión con tu contraseña.',
    'Çıkış yapıldı': 'Sesión cerrada',
    'Şifreler eşleşmiyor': 'Las contraseñas no coinciden',
    'Yeni üye kaydı şu anda kapalı': 'Los nuevos registros están cerrados por ahora',
    'Bu e-posta adresi zaten kullanılıyor. Farklı bir e-posta deneyin.':
      'Este correo electrónico ya está en uso. Prueba con otro.',
    'Bu e-posta adresi zaten kullanılıyor': 'Este correo electrónico ya está en uso',
    'Bu kullanıcı adı zaten alınmış. Farklı bir kullanıcı adı deneyin.':
      'Este nombre de usuario ya está en uso. Elige otro.',
    'Bu kullanıcı adı zaten alınmış': 'Este nombre de usuario ya está en uso',
    'Hesabınız askıya alınmış. Lütfen yönetici ile iletişime geçin.':
      'Tu cuenta está suspendida. Ponte en contacto con el administrador.',
    'Oturum açmanız gerekiyor': 'Inicia sesión para continuar',
    'Bu işlem için giriş yapmalısınız': 'Inicia sesión para hacer esto',
    'Oturumunuz geçersiz. Lütfen tekrar giriş yapın.': 'Tu sesión ya no es válida. Vuelve a iniciar sesión.',
    'Oturumunuzun süresi doldu. Lütfen tekrar giriş yapın.':
      'Tu sesión ha caducado. Vuelve a iniciar sesión.',
    'Bu işlem için yetkiniz yok': 'No tienes permiso para hacer esto',
    'Kayıt bulunamadı': 'No se ha encontrado',
    'Tuvalet bulunamadı': 'No se ha encontrado el baño',
    'Kullanıcı bulunamadı': 'No se ha encontrado el usuario',
    'Geçersiz istek': 'Solicitud no válida',
    'Profil güncellendi': 'Perfil actualizado',
    'Mevcut şifre hatalı': 'La contraseña actual no es correcta',
    'Bu adrese kayıtlı bir hesap varsa, şifre sıfırlama bağlantısı gönderdik.':
      'Si hay una cuenta con esta dirección, te hemos enviado un enlace para restablecer la contraseña.',
    'Bu şifre sıfırlama bağlantısı geçersiz, kullanılmış ya da süresi dolmuş. Lütfen yeni bir bağlantı isteyin.':
      'Este enlace para restablecer la contraseña no es válido, ya se usó o ha caducado. Solicita uno nuevo.',
    'Değerlendirmeniz yayınlandı': 'Tu reseña se ha publicado',
    'Değerlendirmeniz güncellendi': 'Tu reseña se ha actualizado',
    'Değerlendirmeniz silindi': 'Tu reseña se ha eliminado',
    'Bu tuvaleti zaten değerlendirdiniz; değerlendirmenizi düzenleyebilir ya da silebilirsiniz.':
      'Ya has valorado este baño; puedes editar o eliminar tu reseña.',
    'Bildiriminiz alındı. Teşekkür ederiz!': '¡Gracias! Hemos recibido tu aviso.',
    'Favorilere eklendi': 'Añadido a favoritos',
    'Favorilerden çıkarıldı': 'Eliminado de favoritos',
    'Tuvalet eklendi; yönetici onayından sonra haritada görünecek':
      'Baño añadido; aparecerá en el mapa cuando un administrador lo apruebe',
    'Hizmet geçici olarak kullanılamıyor, lütfen birazdan tekrar deneyin':
      'El servicio no está disponible temporalmente; inténtalo de nuevo en breve',
    'Sunucuda beklenmeyen bir hata oluştu. Lütfen daha sonra tekrar deneyin.':
      'Se ha producido un error inesperado en el servidor. Inténtalo más tarde.',
    'Çok fazla deneme yaptınız. Lütfen biraz sonra tekrar deneyin.':
      'Has hecho demasiados intentos. Inténtalo de nuevo dentro de un rato.',
    '{label} alanı zorunludur': '{label} es obligatorio',
    '{label} boş bırakılamaz': '{label} no puede estar vacío',
    '{label} en az {n} karakter olmalı': '{label} debe tener al menos {n} caracteres',
    '{label} en fazla {n} karakter olabilir': '{label} puede tener como máximo {n} caracteres',
    '{label} geçerli bir e-posta adresi olmalı': '{label} debe ser un correo electrónico válido',
    '{label} biçimi geçersiz': 'El formato de {label} no es válido',
    '{label} geçersiz': '{label} no es válido',
    '{label} en az {n} olmalı': '{label} debe ser al menos {n}',
    '{label} en fazla {n} olabilir': '{label} puede ser como máximo {n}',
    'E-posta veya şifre hatalı. Çok fazla hatalı deneme yapıldığı için bu hesapla giriş {wait} durduruldu.':
      'Correo electrónico o contraseña incorrectos. Tras demasiados intentos fallidos, el acceso a esta cuenta queda en pausa durante {wait}.',
    'Bu hesapla çok fazla hatalı giriş denemesi yapıldı. Güvenliğiniz için lütfen {wait} sonra tekrar deneyin.':
      'Ha habido demasiados intentos fallidos de inicio de sesión en esta cuenta. Por tu seguridad, vuelve a intentarlo dentro de {wait}.',
    'Kısa sürede çok fazla değerlendirme gönderdiniz. Lütfen {wait} sonra tekrar deneyin.':
      'Has enviado demasiadas reseñas en poco tiempo. Vuelve a intentarlo dentro de {wait}.',
    'Kısa sürede çok fazla bildirim gönderdiniz. Lütfen {wait} sonra tekrar deneyin.':
      'Has enviado demasiados avisos en poco tiempo. Vuelve a intentarlo dentro de {wait}.',
    'Çok fazla şifre sıfırlama isteği yapıldı. Lütfen {wait} sonra tekrar deneyin.':
      'Demasiadas solicitudes para restablecer la contraseña. Vuelve a intentarlo dentro de {wait}.',
    'Yorum bulunamadı': 'No se ha encontrado la reseña',
    'Bu tuvalet için bir değerlendirmeniz yok': 'No has valorado este baño',
    'Değerlendirmeler şu anda kapalı; yönetici bu özelliği devre dışı bıraktı.':
      'Las reseñas están desactivadas por ahora; un administrador ha desactivado esta función.',
    'Fotoğraf yükleme şu anda kapalı; yönetici bu özelliği devre dışı bıraktı.':
      'La subida de fotos está desactivada por ahora; un administrador ha desactivado esta función.',
    'Favoriler şu anda kapalı; yönetici bu özelliği devre dışı bıraktı.':
      'Los favoritos están desactivados por ahora; un administrador ha desactivado esta función.',
    'Tip (type) "main" ya da "other" olmalı': 'El tipo (type) debe ser "main" u "other"',
    'Fotoğraf silindi': 'Foto eliminada',
    'Bu fotoğrafı silme yetkiniz yok': 'No tienes permiso para eliminar esta foto',
    'Fotoğraf bulunamadı': 'No se ha encontrado la foto',
    'image: dosya boş': 'image: el archivo está vacío',
    'image: dosya 10 MB sınırını aşıyor': 'image: el archivo supera el límite de 10 MB',
    'image: dosya bir resim değil (JPG, PNG, WebP, GIF, HEIC kabul edilir)':
      'image: el archivo no es una imagen (se aceptan JPG, PNG, WebP, GIF y HEIC)',
    'image: bu dosya türü desteklenmiyor (JPG, PNG, WebP, GIF, HEIC kabul edilir)':
      'image: este tipo de archivo no es compatible (se aceptan JPG, PNG, WebP, GIF y HEIC)',
    'image: resim okunamadı, dosya bozuk olabilir':
      'image: no se ha podido leer la imagen; puede que el archivo esté dañado',
    'image: resim küçültülerek de 1 MB sınırına sığdırılamadı':
      'image: ni reduciéndola cabe la imagen en el límite de 1 MB',
    'image: resmin çözünürlüğü çok yüksek (en fazla {n} megapiksel); daha küçük bir resim seçin':
      'image: la resolución de la imagen es demasiado alta (máximo {n} megapíxeles); elige una imagen más pequeña',
    'Kısa sürede çok fazla düzeltme önerisi gönderdiniz. Lütfen {wait} sonra tekrar deneyin.':
      'Has enviado demasiadas correcciones en poco tiempo. Vuelve a intentarlo dentro de {wait}.',
    'Konum için enlem ve boylam birlikte gönderilmeli':
      'Para la ubicación, envía la latitud y la longitud juntas',
    Eksik: 'Falta',
    'Önerilen konum kayıtlı konuma en fazla {n} m uzak olabilir':
      'La ubicación propuesta puede estar como máximo a {n} m de la guardada',
    '{n} m uzakta': 'a {n} m',
    'Önerilen bilgiler kayıttakilerle aynı; değiştirmek istediğiniz alanı düzeltin':
      'Los datos propuestos son iguales a los guardados; corrige el campo que quieras cambiar',
    'Değişiklik yok': 'Sin cambios',
    'Düzeltme öneriniz alındı. Yönetici inceledikten sonra uygulanacak. Teşekkür ederiz!':
      'Hemos recibido tu corrección. Se aplicará cuando la revise un administrador. ¡Gracias!',
    'Bu adresten kısa sürede çok fazla istek geldi. Lütfen {n} saniye sonra tekrar deneyin.':
      'Han llegado demasiadas solicitudes desde esta dirección en poco tiempo. Vuelve a intentarlo dentro de {n} segundos.',
    '{label} alanının türü geçersiz': '{label} tiene un tipo no válido',
    '{label} için geçersiz değer': '{label} tiene un valor no válido',
    'İstek gövdesi geçerli bir JSON değil': 'El cuerpo de la solicitud no es un JSON válido',
    'İstek gövdesi çok büyük': 'El cuerpo de la solicitud es demasiado grande',
    'Gönderilen veri bir JSON nesnesi olmalı': 'Los datos enviados deben ser un objeto JSON',
    'Sunucuda yeterli boş alan kalmadığı için kayıt şu anda yapılamıyor. Lütfen daha sonra tekrar deneyin.':
      'No queda espacio libre suficiente en el servidor para guardarlo ahora. Vuelve a intentarlo más tarde.',
    'Fotoğraf yüklendi': 'Foto subida',
    'Bir tuvalete en fazla {n} fotoğraf yüklenebilir': 'Un baño puede tener como máximo {n} fotos',
    'Fotoğraf (image) en fazla 10 MB olabilir': 'La foto (image) puede ocupar como máximo 10 MB',
    'Fotoğraf yüklemesi okunamadı; form eksik ya da bozuk':
      'No se ha podido leer la foto subida; el formulario está incompleto o dañado',
    'Fotoğraf multipart/form-data biçiminde, "image" alanında gönderilmeli':
      'La foto debe enviarse como multipart/form-data, en el campo "image"',
    'Kısa sürede çok fazla fotoğraf yüklediniz. Lütfen {wait} sonra tekrar deneyin.':
      'Has subido demasiadas fotos en poco tiempo. Vuelve a intentarlo dentro de {wait}.',
    'Yalnızca kendi eklediğiniz tuvaletlere fotoğraf yükleyebilirsiniz':
      'Solo puedes subir fotos a los baños que has añadido tú',
    'Sunucuda yeterli boş alan kalmadığı için fotoğraf şu anda kabul edilemiyor. Lütfen daha sonra tekrar deneyin.':
      'No queda espacio libre suficiente en el servidor para aceptar fotos ahora. Vuelve a intentarlo más tarde.',
  },
  fields: {
    Kategori: 'Categoría',
    'E-posta': 'Correo electrónico',
    Şifre: 'Contraseña',
    'Şifre tekrarı': 'Repite la contraseña',
    'Mevcut şifre': 'Contraseña actual',
    'Kullanıcı adı': 'Nombre de usuario',
    'Ad soyad': 'Nombre y apellidos',
    Telefon: 'Teléfono',
    Ad: 'Nombre',
    Adres: 'Dirección',
    Yorum: 'Comentario',
    Açıklama: 'Descripción',
    'Bildirim nedeni': 'Motivo',
    'Genel puan': 'Valoración general',
    Puan: 'Valoración',
    Arama: 'Búsqueda',
    Fotoğraf: 'Foto',
    'Temizlik puanı': 'Valoración de limpieza',
    'Hijyen puanı': 'Valoración de higiene',
    'Erişilebilirlik puanı': 'Valoración de accesibilidad',
    'Ulaşım puanı': 'Valoración de acceso',
    Tip: 'Tipo',
    Enlem: 'Latitud',
    Boylam: 'Longitud',
    Ücret: 'Precio',
    'Para birimi': 'Moneda',
    'Açılış saatleri': 'Horario',
  },
  units: {
    saniye: 'segundos',
    dakika: 'minutos',
  },
};
