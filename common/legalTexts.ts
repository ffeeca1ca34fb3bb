// The privacy and terms pages' texts when the site's settings give none. A line that starts with
// "## " is a heading; a blank line ends a paragraph.

export const LEGAL_PAGES = {
  gizlilik: { key: 'privacy_policy_text', title: 'Gizlilik Politikası' },
  'kullanim-kosullari': { key: 'terms_of_use_text', title: 'Kullanım Koşulları' },
} as const;

/**
 * Derived from the keys of LEGAL_PAGES, so it is 'gizlilik' | 'kullanim-kosullari'. A page added
 * there widens this union, and LEGAL_DEFAULTS then stops compiling until it has a text for the new
 * page.
 */
export type LegalPage = keyof typeof LEGAL_PAGES;

/**
 * The line breaks of this template literal are part of the text: indenting a "## " line would stop
 * it starting with the marker, and removing a blank line would join two paragraphs. The settings
 * catalogue also takes this constant as the default of privacy_policy_text, so an edit changes
 * that default too. The periods (30 days, 24 hours) and the quoted screen names are plain words
 * here, so they must be kept in step by hand with what the site does and shows.
 */
export const DEFAULT_PRIVACY_TEXT = `Vesko, Türkiye'deki halka açık tuvaletleri bulmanıza yardım eder. Bu metin, hangi kişisel verileri neden sakladığımızı ve 6698 sayılı Kişisel Verilerin Korunması Kanunu (KVKK) ile Avrupa Birliği Genel Veri Koruma Tüzüğü'nün (GDPR) size tanıdığı hakları nasıl kullanacağınızı anlatır.

## Sakladığımız veriler
Hesap açtığınızda: kullanıcı adınız, adınız soyadınız, e-posta adresiniz, isteğe bağlı telefon numaranız ve şifrenizin geri döndürülemez bir özeti (şifrenin kendisi hiçbir yerde saklanmaz). Oturum açtığınızda: oturum anahtarınızın özeti ve bitiş zamanı (en fazla 30 gün). Kullandıkça: eklediğiniz tuvaletler ve fotoğrafları, değerlendirmeleriniz, favorileriniz ve gönderdiğiniz sorun bildirimleri.

## Neden saklıyoruz
Hesabınızı çalıştırmak, eklediklerinizi yayımlamak ve kötüye kullanımı önlemek için. Verilerinizi satmayız, reklam için kullanmayız ve üçüncü kişilerle paylaşmayız. Harita ve adres araması için tarayıcınız harita ve adres hizmetlerine doğrudan bağlanır; bu hizmetler kendi gizlilik kurallarına tabidir.

## Sınırlar için tutulan adres sayıları
Giriş denemeleri, kayıtlar, eklemeler ve yüklemeler kötüye kullanıma karşı sayılır. Bu sayımlar IP adresinizle ilişkilendirilir ve yalnızca sayım süresi boyunca (en fazla 24 saat) tutulur, sonra kendiliğinden silinir. Bir tuvaletin görüntülenme sayısı da kişi başına günde bir kez sayılır; bu kayıt gün bitince silinir.

## Haklarınız
KVKK'nın 11. maddesi ve GDPR'ın 15., 17. ve 20. maddeleri uyarınca verilerinize erişebilir, bir kopyasını alabilir ve silinmesini isteyebilirsiniz. Giriş yaptıktan sonra "Hesabım" sayfasındaki "Verilerim" bölümünden:
- "Verilerimi indir" ile hesabınızın, tuvaletlerinizin, değerlendirmelerinizin, favorilerinizin ve bildirimlerinizin tamamını tek bir JSON dosyası olarak indirebilirsiniz;
- "Hesabımı sil" ile hesabınızı, oturumlarınızı, favorilerinizi ve değerlendirmelerinizi silebilirsiniz. Eklediğiniz tuvaletler herkesin yararına sitede kalır, ancak adınız olmadan.

## Kime sorabilirsiniz
Kişisel verilerinizle ilgili her soru ve başvuru için sitenin yöneticisine, sitenin gönderen e-posta adresinden ulaşabilirsiniz. Başvurunuzu en geç 30 gün içinde yanıtlarız.`;

/**
 * Follows the same layout rules as the privacy text and is likewise the catalogue's default, for
 * terms_of_use_text. It opens right after the backtick, so the first paragraph has no blank line
 * before it and no heading. A backtick or "${" added to the wording would need escaping.
 */
export const DEFAULT_TERMS_TEXT = `Vesko'yu kullanarak bu koşulları kabul etmiş olursunuz.

## Hizmet
Vesko, kullanıcıların ve açık veri kaynaklarının paylaştığı tuvalet bilgilerini gösterir. Bilgilerin doğru ve güncel olması için çalışırız, ancak bir tuvaletin açık, temiz ya da erişilebilir olacağını garanti edemeyiz.

## Katkılarınız
Eklediğiniz tuvaletler ve fotoğraflar yönetici onayından sonra yayımlanır. Yalnızca gerçek, kendi çektiğiniz ya da paylaşma hakkınız olan içerik gönderin; başkalarının kişisel bilgilerini, reklam ya da hakaret içeren metinleri paylaşmayın. Yöneticiler kurallara uymayan katkıları reddedebilir ya da kaldırabilir. Reddedilen bir tuvalet, nedeniyle birlikte 30 gün boyunca "Eklediklerim" listenizde görünür, sonra silinir.

## Hesabınız
Şifrenizi kimseyle paylaşmayın. Hesabınızı istediğiniz zaman "Hesabım" sayfasından silebilirsiniz.

## Açık veri
Herkese açık tuvalet bilgileri Open Database License (ODbL) ile paylaşılır. Katkılarınızın bu lisansla yayımlanmasını kabul edersiniz.

## Değişiklikler
Bu koşullar değişirse güncel metni bu sayfada yayımlarız.`;

/**
 * Keyed by page name, not by setting key: for 'gizlilik', LEGAL_PAGES gives the key
 * 'privacy_policy_text' and this record gives the text to use when that setting has none. The
 * Record type demands an entry for each LegalPage, so a lookup by page needs no check for
 * undefined.
 */
export const LEGAL_DEFAULTS: Record<LegalPage, string> = {
  gizlilik: DEFAULT_PRIVACY_TEXT,
  'kullanim-kosullari': DEFAULT_TERMS_TEXT,
};
