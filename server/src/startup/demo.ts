/*
 * Fills a database that holds no toilets yet with a fixed sample catalogue. After checking for
 * existing toilets, it works in one transaction: category names are mapped to ids, the sample
 * members are found or created, and each toilet is written, followed by its reviews. Who reviews a
 * toilet, with which stars and which text, comes from plain arithmetic on list positions and a
 * running review count, with no randomness. Repeated seedings of an empty catalogue therefore give
 * the same ratings and texts, and only the dates move with the clock. The order of the lists is
 * part of the input, so reordering them changes the result.
 */
import type { Kysely } from 'kysely';
import { listCategories } from '../categories/store.js';
import { inTransaction } from '../db/connection.js';
import type { Database, UserRow } from '../db/types.js';
import { nowIso } from '../db/values.js';
import { insertReview } from '../reviews/store.js';
import { listToilets } from '../toilets/store.js';
import { createToilet } from '../toilets/writeStore.js';
import { createUser, findUser, findUserByEmail } from '../users/store.js';

/*
 * Sample catalogue for trying the site out: real places in İstanbul, Ankara and İzmir with
 * approximate coordinates. Everything is fixed except the dates, which are offsets from the moment
 * of seeding, so "recent" figures stay meaningful on a fresh install.
 */

type Amenity = 'accessible' | 'baby' | 'wifi' | '24h' | 'shower' | 'wudu';

/**
 * One entry as written by hand below; seedDemo translates it into the stored columns. Leaving out
 * a price is what makes a toilet free: a price of 0 would be stored as a paid toilet costing 0.
 */
interface SampleToilet {
  name: string;
  /**
   * Must be the exact name of a stored category, because seedDemo finds the id by name. A name
   * without a match does not stop the seeding; the toilet is stored with no category.
   */
  category: string;
  lat: number;
  lng: number;
  address: string;
  description: string;
  /** Fee in TRY; absent for free toilets. */
  price?: number;
  /**
   * Each text becomes its own yes/no column in seedDemo. The length matters too: more than two
   * entries spare the toilet the one-star deduction in plannedReviews.
   */
  amenities: Amenity[];
  /** Who may use it, where it is not everyone ("Müşteriler için"). */
  access?: 'customers';
  /** Awaiting an administrator's approval. */
  pending?: boolean;
  /**
   * Stored as is_active false. Unlike a pending toilet, an inactive one still gets reviews and
   * views: the closed bus station at position 30 receives two reviews.
   */
  inactive?: boolean;
}

/**
 * These names tie the samples to the categories already in the database. If a category is renamed
 * there, the text here has to follow, or its toilets end up without a category.
 */
const CAMII = 'Camii';
const AVM = 'Alışveriş Merkezi';
const RESTORAN = 'Restoran';
const ULASIM = 'Ulaşım';
const PARK = 'Park';
const HASTANE = 'Hastane';
const OKUL = 'Okul';
const DIGER = 'Diğer';

/**
 * The position in this list is the `i` of all the formulas below: it sets the age, the reviewers,
 * the stars and the view count. Adding an entry at the end leaves the earlier ones as they are,
 * while inserting one in the middle shifts everything after it. Position 4, for example, gets no
 * reviews because 4 % 5 is 4.
 */
export const SAMPLE_TOILETS: SampleToilet[] = [
  // İstanbul
  {
    name: 'Sultanahmet Camii Tuvaletleri',
    category: CAMII,
    lat: 41.0054,
    lng: 28.9768,
    address: 'Sultan Ahmet, Atmeydanı Cd. No:7, 34122 Fatih/İstanbul',
    description: 'Caminin avlu girişinin solunda, abdesthanenin yanında.',
    amenities: ['accessible', 'wudu'],
  },
  {
    name: 'Süleymaniye Camii',
    category: CAMII,
    lat: 41.0162,
    lng: 28.9639,
    address: 'Süleymaniye, Prof. Sıddık Sami Onar Cd. No:1, 34116 Fatih/İstanbul',
    description: 'Dış avluda, medrese tarafında.',
    amenities: ['wudu'],
  },
  {
    name: 'Eyüp Sultan Camii',
    category: CAMII,
    lat: 41.0477,
    lng: 28.9339,
    address: 'Eyüp Merkez, Cami Kebir Sk. No:1, 34050 Eyüpsultan/İstanbul',
    description: 'Meydandaki yeraltı tuvaleti, temiz ve bakımlı.',
    price: 10,
    amenities: ['accessible', 'wudu', 'baby'],
  },
  {
    name: 'Kanyon AVM',
    category: AVM,
    lat: 41.078,
    lng: 29.0107,
    address: 'Levent, Büyükdere Cd. No:185, 34394 Şişli/İstanbul',
    description: 'Her katta; bebek bakım odası -1. katta.',
    amenities: ['accessible', 'baby', 'wifi'],
  },
  {
    name: 'İstinye Park',
    category: AVM,
    lat: 41.1106,
    lng: 29.0324,
    address: 'Pınar, İstinye Bayırı Cd. No:73, 34460 Sarıyer/İstanbul',
    description: 'Yemek katında ve otopark girişlerinde.',
    amenities: ['accessible', 'baby', 'wifi'],
  },
  {
    name: 'Cevahir AVM',
    category: AVM,
    lat: 41.0633,
    lng: 28.9925,
    address: 'Merkez, Büyükdere Cd. No:22, 34381 Şişli/İstanbul',
    description: 'Mescit yanında abdest alma yeri de var.',
    amenities: ['accessible', 'baby', 'wifi', 'wudu'],
  },
  {
    name: 'Taksim Metro İstasyonu',
    category: ULASIM,
    lat: 41.0369,
    lng: 28.985,
    address: 'Gümüşsuyu, Taksim Meydanı, 34437 Beyoğlu/İstanbul',
    description: 'Turnikelerden önce, İstiklal çıkışı tarafında.',
    price: 10,
    amenities: ['accessible'],
  },
  {
    name: 'Kadıköy İskelesi',
    category: ULASIM,
    lat: 40.9917,
    lng: 29.0233,
    address: 'Caferağa, Rıhtım Cd., 34710 Kadıköy/İstanbul',
    description: 'Vapur bekleme salonunun yanında.',
    price: 10,
    amenities: [],
  },
  {
    name: 'Üsküdar Marmaray İstasyonu',
    category: ULASIM,
    lat: 41.0253,
    lng: 29.015,
    address: 'Mimar Sinan, Hakimiyeti Milliye Cd., 34672 Üsküdar/İstanbul',
    description: 'Peron katında, asansörle erişilebilir.',
    price: 10,
    amenities: ['accessible', '24h'],
  },
  {
    name: 'Emirgan Korusu',
    category: PARK,
    lat: 41.108,
    lng: 29.0528,
    address: 'Emirgan, Emirgan Korusu, 34467 Sarıyer/İstanbul',
    description: 'Beyaz Köşk yakınında, yürüyüş yolu üzerinde.',
    amenities: ['baby'],
  },
  {
    name: 'Yıldız Parkı',
    category: PARK,
    lat: 41.0486,
    lng: 29.0127,
    address: 'Yıldız, Çırağan Cd., 34349 Beşiktaş/İstanbul',
    description: 'Ana girişten yukarı çıkınca, kafeteryanın arkasında.',
    amenities: [],
  },
  {
    name: 'Maçka Demokrasi Parkı',
    category: PARK,
    lat: 41.0446,
    lng: 28.9937,
    address: 'Harbiye, Kadırga Limanı Cd., 34367 Şişli/İstanbul',
    description: 'Teleferik istasyonunun yanında.',
    price: 5,
    amenities: ['accessible'],
  },
  {
    name: 'Moda Sahil Parkı',
    category: PARK,
    lat: 40.9792,
    lng: 29.0267,
    address: 'Caferağa, Moda Cd., 34710 Kadıköy/İstanbul',
    description: 'Sahil yolunda, çay bahçesinin yanında.',
    amenities: [],
    pending: true,
  },
  {
    name: 'Karaköy Lokantası',
    category: RESTORAN,
    lat: 41.0235,
    lng: 28.9779,
    address: 'Kemankeş Karamustafa Paşa, Kemankeş Cd. No:37, 34425 Beyoğlu/İstanbul',
    description: 'Müşteriler için; garsona sormanız yeterli.',
    amenities: ['wifi'],
    access: 'customers',
  },
  {
    name: 'Shell Ataşehir',
    category: DIGER,
    lat: 40.9923,
    lng: 29.1244,
    address: 'Barbaros, Kayışdağı Cd., 34746 Ataşehir/İstanbul',
    description: 'Akaryakıt istasyonu marketinin içinde.',
    amenities: ['24h', 'accessible'],
  },
  {
    name: 'Opet Maslak',
    category: DIGER,
    lat: 41.11,
    lng: 29.02,
    address: 'Maslak, Büyükdere Cd., 34398 Sarıyer/İstanbul',
    description: 'Marketin arka tarafında, duş da var.',
    amenities: ['24h', 'shower'],
  },
  {
    name: 'Cerrahpaşa Tıp Fakültesi Hastanesi',
    category: HASTANE,
    lat: 41.0047,
    lng: 28.9397,
    address: 'Cerrahpaşa, Koca Mustafapaşa Cd. No:53, 34098 Fatih/İstanbul',
    description: 'Poliklinik binası giriş katı.',
    amenities: ['accessible', 'baby', '24h'],
  },
  // Ankara
  {
    name: 'Kocatepe Camii',
    category: CAMII,
    lat: 39.9163,
    lng: 32.8606,
    address: 'Kültür, Dr. Mediha Eldem Sk. No:67, 06420 Çankaya/Ankara',
    description: 'Alt kattaki çarşı bölümünde.',
    amenities: ['accessible', 'wudu'],
  },
  {
    name: 'Hacı Bayram Veli Camii',
    category: CAMII,
    lat: 39.9459,
    lng: 32.8576,
    address: 'Hacı Bayram, Hükümet Cd., 06050 Altındağ/Ankara',
    description: 'Meydanın altında, yeni yapılan tesis.',
    amenities: ['accessible', 'wudu', 'baby'],
  },
  {
    name: 'ANKAmall',
    category: AVM,
    lat: 39.9509,
    lng: 32.8312,
    address: 'Gazi, Mevlana Blv. No:2, 06330 Yenimahalle/Ankara',
    description: 'Her katta iki ayrı tuvalet grubu.',
    amenities: ['accessible', 'baby', 'wifi'],
  },
  {
    name: 'Armada AVM',
    category: AVM,
    lat: 39.9116,
    lng: 32.809,
    address: 'Beştepe, Dumlupınar Blv. No:6, 06560 Yenimahalle/Ankara',
    description: 'Sinema katında ve zemin katta.',
    amenities: ['accessible', 'baby', 'wifi'],
  },
  {
    name: 'Kızılay Metro İstasyonu',
    category: ULASIM,
    lat: 39.9208,
    lng: 32.8541,
    address: 'Kızılay, Atatürk Blv., 06420 Çankaya/Ankara',
    description: 'Ankaray aktarma koridorunda.',
    price: 5,
    amenities: ['accessible'],
  },
  {
    name: 'AŞTİ Otogarı',
    category: ULASIM,
    lat: 39.9179,
    lng: 32.8104,
    address: 'Mevlana Blv. No:1, 06520 Çankaya/Ankara',
    description: 'Peronlar katında, gece de açık.',
    price: 10,
    amenities: ['24h', 'shower', 'accessible'],
  },
  {
    name: 'Gençlik Parkı',
    category: PARK,
    lat: 39.9383,
    lng: 32.8517,
    address: 'Anafartalar, Talatpaşa Blv., 06050 Altındağ/Ankara',
    description: 'Havuz kenarında, lunapark girişine yakın.',
    amenities: ['baby'],
  },
  {
    name: 'Kuğulu Park',
    category: PARK,
    lat: 39.9027,
    lng: 32.8605,
    address: 'Kavaklıdere, Tunalı Hilmi Cd., 06680 Çankaya/Ankara',
    description: 'Parkın alt ucunda, küçük bir yapı.',
    price: 5,
    amenities: [],
  },
  {
    name: 'Dikmen Vadisi',
    category: PARK,
    lat: 39.888,
    lng: 32.852,
    address: 'Dikmen, Dikmen Vadisi, 06450 Çankaya/Ankara',
    description: 'Göletin yanındaki kafeterya binasında.',
    amenities: ['accessible'],
    pending: true,
  },
  {
    name: 'Ankara Bilkent Şehir Hastanesi',
    category: HASTANE,
    lat: 39.889,
    lng: 32.758,
    address: 'Üniversiteler, 1604. Cd. No:9, 06800 Çankaya/Ankara',
    description: 'Ana giriş holünde, danışmanın arkasında.',
    amenities: ['accessible', 'baby', '24h', 'wudu'],
  },
  {
    name: 'ODTÜ Kütüphanesi',
    category: OKUL,
    lat: 39.8917,
    lng: 32.7833,
    address: 'Üniversiteler, Dumlupınar Blv. No:1, 06800 Çankaya/Ankara',
    description: 'Giriş katında; kampüse girişte kimlik sorulabilir.',
    amenities: ['accessible', 'wifi'],
  },
  {
    name: 'Anıtkabir Ziyaretçi Tesisleri',
    category: DIGER,
    lat: 39.925,
    lng: 32.8369,
    address: 'Mebusevleri, Anıttepe, 06570 Çankaya/Ankara',
    description: 'Aslanlı Yol girişindeki ziyaretçi binasında.',
    amenities: ['accessible', 'baby'],
  },
  {
    name: 'Petrol Ofisi Eskişehir Yolu',
    category: DIGER,
    lat: 39.905,
    lng: 32.755,
    address: 'Mustafa Kemal, Dumlupınar Blv., 06510 Çankaya/Ankara',
    description: 'Şehir çıkışı yönünde, marketin yanında.',
    amenities: ['24h'],
  },
  {
    name: 'Ulus Eski Otogar',
    category: ULASIM,
    lat: 39.9412,
    lng: 32.8547,
    address: 'Ulus, Çankırı Cd., 06050 Altındağ/Ankara',
    description: 'Tadilat nedeniyle kapalı.',
    price: 5,
    amenities: [],
    inactive: true,
  },
  // İzmir
  {
    name: 'Hisar Camii',
    category: CAMII,
    lat: 38.4192,
    lng: 27.1287,
    address: 'Kemeraltı Çarşısı, 902. Sk., 35250 Konak/İzmir',
    description: 'Avlunun çarşı tarafındaki kapısında.',
    amenities: ['wudu'],
  },
  {
    name: 'Konak İskelesi',
    category: ULASIM,
    lat: 38.4178,
    lng: 27.1264,
    address: 'Konak, Mustafa Kemal Sahil Blv., 35250 Konak/İzmir',
    description: 'Bekleme salonunda.',
    price: 5,
    amenities: ['accessible'],
  },
  {
    name: 'Alsancak Garı',
    category: ULASIM,
    lat: 38.439,
    lng: 27.148,
    address: 'Alsancak, Ziya Gökalp Blv., 35220 Konak/İzmir',
    description: 'İZBAN peronlarına giden alt geçitte.',
    price: 5,
    amenities: [],
  },
  {
    name: 'Karşıyaka İskelesi',
    category: ULASIM,
    lat: 38.4556,
    lng: 27.1186,
    address: 'Tuna, Karşıyaka İskele, 35600 Karşıyaka/İzmir',
    description: 'İskele binasının giriş katında.',
    price: 5,
    amenities: ['accessible'],
  },
  {
    name: 'İzmir Adnan Menderes Havalimanı',
    category: ULASIM,
    lat: 38.2924,
    lng: 27.157,
    address: 'Dokuz Eylül, 35410 Gaziemir/İzmir',
    description: 'Dış hatlar geliş katında, bebek bakım odası yanında.',
    amenities: ['accessible', 'baby', 'wifi', '24h', 'wudu'],
  },
  {
    name: 'Forum Bornova',
    category: AVM,
    lat: 38.45,
    lng: 27.2094,
    address: 'Kazımdirik, 372. Sk. No:75, 35100 Bornova/İzmir',
    description: 'Açık hava AVM; tuvaletler yemek alanında.',
    amenities: ['accessible', 'baby', 'wifi'],
  },
  {
    name: 'İstinyePark İzmir',
    category: AVM,
    lat: 38.3905,
    lng: 27.064,
    address: 'Bahçelerarası, Şehit Binbaşı Cengiz Toytunç Cd. No:61, 35330 Balçova/İzmir',
    description: 'Her katta; mescit yanında abdest yeri.',
    amenities: ['accessible', 'baby', 'wifi', 'wudu'],
  },
  {
    name: 'Kültürpark',
    category: PARK,
    lat: 38.4299,
    lng: 27.1439,
    address: 'Mimar Sinan, Şair Eşref Blv., 35220 Konak/İzmir',
    description: 'Lozan Kapısı girişinde.',
    amenities: ['accessible'],
  },
  {
    name: 'Gündoğdu Meydanı',
    category: PARK,
    lat: 38.44,
    lng: 27.144,
    address: 'Alsancak, Atatürk Cd., 35220 Konak/İzmir',
    description: 'Kordon boyunda, meydanın kuzey ucunda.',
    price: 5,
    amenities: [],
  },
  {
    name: 'Dokuz Eylül Üniversitesi Hastanesi',
    category: HASTANE,
    lat: 38.396,
    lng: 27.037,
    address: 'İnciraltı, Mithatpaşa Cd. No:1606, 35330 Balçova/İzmir',
    description: 'Acil servis bekleme salonunda.',
    amenities: ['accessible', '24h'],
  },
  {
    name: 'Kızlarağası Hanı',
    category: RESTORAN,
    lat: 38.419,
    lng: 27.13,
    address: 'Kemeraltı, 871. Sk. No:10, 35250 Konak/İzmir',
    description: 'Avludaki kafelerin ortak tuvaleti.',
    amenities: ['wifi'],
  },
  {
    name: 'Shell Çiğli',
    category: DIGER,
    lat: 38.488,
    lng: 27.07,
    address: 'Ataşehir, Anadolu Cd., 35620 Çiğli/İzmir',
    description: 'Yeni açılan istasyon.',
    amenities: ['24h', 'shower'],
    pending: true,
  },
];

/**
 * The email decides whether a member already exists, and the position decides the join date and
 * which toilets the member reviews. plannedReviews walks the whole list, so a longer list also
 * means more reviews per toilet.
 */
const SAMPLE_MEMBERS = [
  { username: 'ayse_yilmaz', full_name: 'Ayşe Yılmaz', email: 'ayse.yilmaz@ornek.com.tr' },
  { username: 'mehmet_demir', full_name: 'Mehmet Demir', email: 'mehmet.demir@ornek.com.tr' },
  { username: 'zeynep_kaya', full_name: 'Zeynep Kaya', email: 'zeynep.kaya@ornek.com.tr' },
];

/** Comments by the stars they go with, so that a text never contradicts its rating. */
const COMMENTS: Record<number, readonly string[]> = {
  5: ['Temiz ve bakımlıydı, kağıt ve sabun vardı.', 'Görevli çok ilgiliydi, teşekkürler.', ''],
  4: ['Bulması kolay, tabelalar yeterli.', 'Temizdi; yalnızca el kurutma makinesi çalışmıyordu.', ''],
  3: ['Biraz kalabalıktı ama idare eder.', 'Ortalama; sabun bitmişti.'],
  2: ['Akşam saatlerinde temizlik yetersizdi.', 'Kağıt yoktu, lavabolardan biri bozuktu.'],
  1: ['Çok kirliydi, kapının kilidi de kırıktı.'],
};
/** Only said of a toilet marked accessible, and only in a good review. */
const ACCESSIBLE_COMMENT = 'Engelli kabini geniş ve kullanışlı.';

interface PlannedReview {
  /**
   * Position in SAMPLE_MEMBERS, not a user id. seedDemo builds its `members` array in the same
   * order, so the same number picks the stored user.
   */
  member: number;
  /**
   * Whole stars from 1 to 5; these are also the only keys COMMENTS has.
   */
  rating: number;
  comment: string;
}

/**
 * The sample reviews of toilet `i`: two or three by the sample members on most published toilets,
 * none on pending ones. `n` counts the reviews written so far, so the texts vary across toilets.
 */
function plannedReviews(t: SampleToilet, i: number, n: number): PlannedReview[] {
  // Besides the pending toilets, positions 4, 9, 14 and so on stay without reviews, so the
  // catalogue also shows toilets nobody has rated. These add nothing to the running count.
  if (t.pending || i % 5 === 4) return [];
  const planned: PlannedReview[] = [];
  for (let j = 0; j < SAMPLE_MEMBERS.length; j += 1) {
    // Leaves out one member in three, a different one from toilet to toilet. Position 0 is
    // reviewed by members 0 and 1, position 1 by members 0 and 2, position 2 by members 1 and 2;
    // with three members that makes two reviews for each reviewed toilet.
    if ((i + j) % 3 === 2) continue;
    // The number this review will have in the whole seeding, counted from 1. It equals the `n`
    // seedDemo reaches when it writes the review, as long as the reviews are written in the
    // planned order and none is dropped.
    const k = n + planned.length + 1;
    // Takes 0 to 3 stars off five, and one more for every second pairing when the toilet has at
    // most two amenities. At position 0, with two amenities, member 0 gives 5 - 0 - 0 = 5 and
    // member 1 gives 5 - 2 - 1 = 2.
    const raw = 5 - ((i * 3 + j * 2) % 4) + (t.amenities.length > 2 ? 0 : -((i + j) % 2));
    // The formula above already stays within 1 and 5. The bounds matter once it is changed,
    // because a rating outside them has no list in COMMENTS and the text lookup below would throw.
    const rating = Math.max(1, Math.min(5, raw));
    const texts = COMMENTS[rating];
    // Every third review is offered the accessibility text, if the toilet and the rating allow it;
    // otherwise `k` steps through the texts of that rating. Review 2 with two stars takes text 2 %
    // 2 = 0, the first of its list.
    const comment =
      rating >= 4 && t.amenities.includes('accessible') && k % 3 === 0
        ? ACCESSIBLE_COMMENT
        : texts[k % texts.length];
    planned.push({ member: j, rating, comment });
  }
  return planned;
}

// A password hash no password matches: the sample members write reviews but cannot sign in.
const NO_LOGIN = '!sample-member';

/**
 * Hours are turned into milliseconds (3600 * 1000 each). `now` is passed in rather than read here,
 * so that all dates of one seeding are measured from the same moment and keep their order.
 */
const hoursAgo = (now: number, h: number) => nowIso(new Date(now - h * 3600_000));
/** The sample members joined 60, 53 and 46 days ago. */
const memberAgeHours = (j: number) => 24 * (60 - j * 7);

/** Fills an empty catalogue with the sample toilets, members and reviews; a catalogue with toilets is left alone. */
export async function seedDemo(db: Kysely<Database>): Promise<void> {
  // Only the total is used. One existing toilet is enough to stop, which also makes a second run
  // harmless: it finds the samples of the first.
  const { total } = await listToilets(db, {}, true, 1, 0);
  if (total > 0) return;

  const now = Date.now();
  // Everything inside has to use `trx`, not `db`. If the toilets were written one by one outside a
  // transaction, a failure midway would leave some behind, and the check above would then keep
  // later runs from adding the rest.
  await inTransaction(db, async (trx) => {
    const { rows: categories } = await listCategories(trx, undefined, 1000, 0);
    // If two categories share a name, the later one in the list wins, since a Map keeps the last
    // value set for a key.
    const categoryId = new Map(categories.map((c) => [c.name, c.id]));

    // Filled in the order of SAMPLE_MEMBERS, which the `member` positions in the planned reviews
    // rely on.
    const members: UserRow[] = [];
    for (const [i, m] of SAMPLE_MEMBERS.entries()) {
      // A user who already has this email is reused as stored, with their own password hash and
      // join date. Members can exist without any toilets, and creating them again would duplicate
      // the email.
      const found = await findUserByEmail(trx, m.email);
      const id =
        found?.id ??
        (await createUser(trx, {
          ...m,
          password_hash: NO_LOGIN,
          is_verified: true,
          created_at: hoursAgo(now, memberAgeHours(i)),
        }));
      // createUser yields only the id, so a new member is read back to get the full row that
      // `members` holds.
      members.push(found ?? (await findUser(trx, id))!);
    }

    // Counts reviews over all toilets and is not reset per toilet; otherwise the texts would start
    // again at each one and the seventeenth review would never come.
    let n = 0;
    for (const [i, t] of SAMPLE_TOILETS.entries()) {
      // Planned before the toilet is written, because the view count depends on the number of
      // reviews: position 0 has two, giving 2 * 3 + 0 = 6 views.
      const reviews = plannedReviews(t, i, n);
      // Spread over the last ~100 days, the newest first in the list.
      const ageHours = 2 + i * 57;
      // A pending toilet was sent in by a member; the rest belong to the catalogue itself.
      const row = await createToilet(
        trx,
        {
          name: t.name,
          description: t.description,
          address: t.address,
          latitude: t.lat,
          longitude: t.lng,
          category_id: categoryId.get(t.category) ?? null,
          is_free: t.price === undefined,
          price: t.price ?? null,
          currency: 'TRY',
          is_accessible: t.amenities.includes('accessible'),
          has_baby_change: t.amenities.includes('baby'),
          has_wifi: t.amenities.includes('wifi'),
          is_24_hours: t.amenities.includes('24h'),
          has_shower: t.amenities.includes('shower'),
          has_wudu: t.amenities.includes('wudu'),
          is_active: !t.inactive,
          ...(t.access ? { access: t.access } : {}),
        },
        t.pending ? members[i % members.length] : null,
        // A handful of visits, a few more where people went on to review it; none before approval.
        {
          created_at: hoursAgo(now, ageHours),
          view_count: t.pending ? 0 : reviews.length * 3 + ((i * 7) % 11),
        },
      );

      // Each review was written after both the toilet and its writer were there.
      for (const [k, review] of reviews.entries()) {
        // Raised before use, so the first review is number 1. The number also alternates the
        // accessibility rating between 4 (odd) and 5 (even) on accessible toilets.
        n += 1;
        // Takes the younger of toilet and member and places the reviews at even fractions of that
        // age, never at 0 or the full age. For the toilet aged 2 hours with two reviews, that is 2
        // * 1 / 3 and 2 * 2 / 3, about 0.67 and 1.33 hours ago, so the first one planned is the
        // more recent.
        const agoHours = (Math.min(ageHours, memberAgeHours(review.member)) * (k + 1)) / (reviews.length + 1);
        // Member 1 rates cleanliness one star below the overall rating, the other two the same as
        // it; the lower bound keeps a one-star review from dropping to 0. A toilet not marked
        // accessible gets null rather than a low accessibility rating.
        await insertReview(trx, {
          toilet_id: row.id,
          user_id: members[review.member].id,
          rating: review.rating,
          cleanliness_rating: Math.max(1, review.rating - (review.member % 2)),
          accessibility_rating: t.amenities.includes('accessible') ? 5 - (n % 2) : null,
          comment: review.comment,
          // One in seventeen hidden by moderation.
          is_active: n % 17 !== 0,
          created_at: hoursAgo(now, agoHours),
        });
      }
    }
  });
}
