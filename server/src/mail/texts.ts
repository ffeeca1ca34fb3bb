import type { MailMessage } from './sender.js';

// The site's Turkish mails: plain text, and the same in simple HTML.

const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

function message(
  to: string,
  subject: string,
  paragraphs: string[],
  link: { text: string; url: string },
): MailMessage {
  const text = [...paragraphs.slice(0, 1), link.url, ...paragraphs.slice(1)].join('\n\n');
  const html = [
    '<!doctype html><html lang="tr"><body style="font-family:sans-serif;line-height:1.5;color:#111">',
    `<p>${escapeHtml(paragraphs[0])}</p>`,
    `<p><a href="${escapeHtml(link.url)}">${escapeHtml(link.text)}</a></p>`,
    ...paragraphs.slice(1).map((p) => `<p>${escapeHtml(p)}</p>`),
    '</body></html>',
  ].join('\n');
  return { to, subject, text, html };
}

/** The recovery link for an account whose owner asked for it. */
export function passwordResetMail(to: string, siteName: string, link: string, minutes: number): MailMessage {
  return message(
    to,
    `${siteName}: şifre sıfırlama bağlantınız`,
    [
      `Merhaba, ${siteName} hesabınız için şifre sıfırlama istendi. Yeni şifrenizi şu bağlantıdan belirleyebilirsiniz:`,
      `Bağlantı ${minutes} dakika geçerlidir ve yalnızca bir kez kullanılabilir. Yeni şifre belirlediğinizde tüm cihazlardaki oturumlarınız kapanır.`,
      'Bu isteği siz yapmadıysanız bu e-postayı dikkate almayın; şifreniz değişmez.',
      `${siteName}`,
    ],
    { text: 'Yeni şifre belirle', url: link },
  );
}

/** Someone registered with an address that already has an account: its owner learns so, with a way back in. */
export function accountExistsMail(to: string, siteName: string, link: string, minutes: number): MailMessage {
  return message(
    to,
    `${siteName}: bu adresle zaten bir hesabınız var`,
    [
      `Merhaba, bu e-posta adresiyle ${siteName} sitesinde yeni bir hesap açılmak istendi, ancak bu adresle zaten bir hesabınız var. Şifrenizi hatırlamıyorsanız şu bağlantıdan yeni bir şifre belirleyebilirsiniz:`,
      `Bağlantı ${minutes} dakika geçerlidir ve yalnızca bir kez kullanılabilir.`,
      'Bu isteği siz yapmadıysanız bu e-postayı dikkate almayın; hesabınızda hiçbir şey değişmedi.',
      `${siteName}`,
    ],
    { text: 'Yeni şifre belirle', url: link },
  );
}

/** A new member's welcome, with the way to sign in. */
export function welcomeMail(to: string, siteName: string, link: string): MailMessage {
  return message(
    to,
    `${siteName}: hoş geldiniz`,
    [
      `Merhaba, ${siteName} hesabınız açıldı. E-posta adresiniz ve şifrenizle giriş yapabilirsiniz:`,
      'Bu hesabı siz açmadıysanız bize bildirin; hesap sizin onayınız olmadan kullanılmayacaktır.',
      `${siteName}`,
    ],
    { text: 'Giriş yap', url: link },
  );
}
