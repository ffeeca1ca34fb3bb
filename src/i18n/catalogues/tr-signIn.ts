// The sign-in and registration screens' own Turkish texts beyond the entry's (which the navigation
// shares): they come with those screens' chunks.
import type { Message } from '../messages';

export const signInTexts = {
  'signIn.roleAdmin': 'Admin:',
  'signIn.roleModerator': 'Moderatör:',
  'signIn.roleUser': 'User:',
  'signIn.benefitsTitle': 'Ücretsiz Hesap Avantajları',
  'signIn.benefitFavourites': '• Favori tuvaletlerinizi kaydedin',
  'signIn.benefitReviews': '• Tuvalet yorumları ekleyin',
  'signIn.benefitMap': '• Kişisel tuvalet haritası oluşturun',
  'signIn.benefitAdd': '• Yeni tuvaletler öner ve ekleyin',
} satisfies Record<string, Message>;
