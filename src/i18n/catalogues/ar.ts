// Arabic, read right to left; a key missing here is read in Turkish.
import type { Catalogue } from './tr';

/**
 * By the standard Arabic plural rules 0, 1 and 2 take zero, one and two, whose texts spell the
 * amount out and need no {count}; 5 takes few, 11 takes many and 100 takes other, so those three
 * must keep the placeholder.
 */
export const ar: Partial<Catalogue> = {
  'language.label': 'اللغة',
  'nav.main': 'القائمة الرئيسية',
  'nav.views': 'طريقة العرض',
  'nav.map': 'الخريطة',
  'nav.list': 'القائمة',
  'nav.addToilet': 'إضافة دورة مياه',
  'nav.favourites': 'المفضلة',
  'nav.account': 'حسابي',
  'nav.logout': 'خروج',
  'nav.logoutLong': 'تسجيل الخروج',
  'nav.login': 'تسجيل الدخول',
  'nav.register': 'إنشاء حساب',
  'nav.openMenu': 'فتح القائمة',
  'nav.closeMenu': 'إغلاق القائمة',
  'nav.subtitle': 'الباحث الذكي عن دورات المياه',
  'page.menu': 'قائمة الصفحة',
  'page.back': 'رجوع',
  'reviews.count': {
    zero: 'لا توجد تقييمات',
    one: 'تقييم واحد',
    two: 'تقييمان',
    few: '{count} تقييمات',
    many: '{count} تقييمًا',
    other: '{count} تقييم',
  },
};
