/*
 * Registers three public endpoints that let someone back into an account without signing in: one
 * reports whether mail is available, one mails a link, and one exchanges the link's token for a
 * new password. The last two share no state in memory; the token travels out in the mail and comes
 * back in the body of the reset request. Requests for a link pass a limiter before any account is
 * looked up, and a mail failure turns into the same 503 whether or not the account exists. The
 * database, configuration and mailer come from the app's decorations, so these must be in place
 * before the routes are registered.
 */
import { Type } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { docs } from '../http/docs.js';
import { ok } from '../http/envelope.js';
import { badRequest, conflict, HttpError } from '../http/errors.js';
import { HOUR_MS, tooMany, waitText, WindowLimiter } from '../http/limits.js';
import { publicOrigin } from '../http/publicOrigin.js';
import { mailIdentity } from '../mail/identity.js';
import { MailUnavailable } from '../mail/sender.js';
import { passwordResetMail } from '../mail/texts.js';
import { Password } from '../users/schemas.js';
import { findUserByEmail, normaliseEmail } from '../users/store.js';
import { hashPassword } from './passwords.js';
import { issueResetToken, RESET_LIFETIME_MS, useResetToken } from './resets.js';

// Getting back in after a forgotten password: a link by e-mail, valid for an hour and once.
// Every request gets the same answer whether the address has an account or not.

/** The address of the page a recovery link opens; the client's route table names the same. */
export const RESET_PAGE_PATH = '/auth/reset-password';

/**
 * Worded as a condition so that it stays true for an unknown address, which gets this very text
 * too.
 */
export const RESET_SENT = 'Bu adrese kayıtlı bir hesap varsa, şifre sıfırlama bağlantısı gönderdik.';
export const NO_MAIL =
  'Bu site e-posta göndermiyor, bu yüzden şifre sıfırlama bağlantısı gönderilemez. Site yöneticisi sunucuda "npm run admin -- reset-password" komutuyla hesabınıza yeni bir şifre verebilir.';
const MAIL_DOWN = 'E-posta sunucusuna şu anda ulaşılamıyor. Lütfen birkaç dakika sonra tekrar deneyin.';
const LINK_INVALID =
  'Bu şifre sıfırlama bağlantısı geçersiz, kullanılmış ya da süresi dolmuş. Lütfen yeni bir bağlantı isteyin.';

/**
 * An hour gives 3,600,000 / 60,000 = 60. The reply schema declares `link_minutes` an integer, so
 * the lifetime has to stay a whole number of minutes.
 */
const RESET_MINUTES = RESET_LIFETIME_MS / 60_000;

/** A 503 with Retry-After: the mail server is away, the site is not. */
export function mailDown(reply: FastifyReply): HttpError {
  // The header is set on the reply here, but the error is only returned: the caller has to throw
  // it.
  reply.header('Retry-After', '60');
  return new HttpError(503, MAIL_DOWN);
}

export async function recoveryRoutes(fastify: FastifyInstance): Promise<void> {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
  const { db, config, mailer } = app;
  const requests = new WindowLimiter(db, 'password-resets', config.rateLimits.passwordResets, HOUR_MS);

  app.get(
    '/api/auth/password-recovery',
    {
      schema: {
        ...docs({
          tag: 'Oturum',
          summary: 'Şifre sıfırlama e-postayla yapılabiliyor mu',
          data: Type.Object({ email_enabled: Type.Boolean(), link_minutes: Type.Integer() }),
        }),
        operationId: 'getPasswordRecovery',
        security: [],
      },
    },
    async () =>
      ok(
        { email_enabled: mailer.enabled, link_minutes: RESET_MINUTES },
        mailer.enabled ? {} : { message: NO_MAIL },
      ),
  );

  app.post(
    '/api/auth/forgot-password',
    {
      schema: {
        ...docs({
          tag: 'Oturum',
          summary: 'Şifre sıfırlama bağlantısı iste (her adrese aynı yanıt)',
          errors: [400, 409, 429, 503],
        }),
        operationId: 'requestPasswordReset',
        security: [],
        body: Type.Object({ email: Type.String({ minLength: 1, maxLength: 254 }) }),
      },
    },
    async (request, reply) => {
      // Never pretend to have sent a mail this site cannot send.
      if (!mailer.enabled) throw conflict(NO_MAIL);
      const email = normaliseEmail(request.body.email);
      // Counted per address of the caller and per typed e-mail address, known or not.
      const waitMs = await requests.take([`address:${request.ip}`, `email:${email}`]);
      // Null means the request may go on. Refusing before the account lookup keeps a 429 from
      // telling whether the address is registered.
      if (waitMs !== null) {
        throw tooMany(
          reply,
          waitMs,
          `Çok fazla şifre sıfırlama isteği yapıldı. Lütfen ${waitText(waitMs)} sonra tekrar deneyin.`,
        );
      }
      const user = await findUserByEmail(db, email);
      try {
        if (user) {
          const token = await issueResetToken(db, user.id);
          // The token goes into the query unescaped, so `issueResetToken` has to produce only
          // URL-safe characters.
          const link = `${publicOrigin(config, request)}${RESET_PAGE_PATH}?token=${token}`;
          const { siteName, from } = await mailIdentity(db, config);
          await mailer.send(from, passwordResetMail(user.email, siteName, link, RESET_MINUTES));
        } else {
          // An unknown address reaches the mail server too, so that a server that is down
          // answers both alike.
          await mailer.check();
        }
      } catch (err) {
        // Covers both the real send and the bare check. The cause goes to the log, while the
        // caller sees only the general text.
        if (err instanceof MailUnavailable) {
          request.log.warn(`Şifre sıfırlama e-postası gönderilemedi: ${err.message}`);
          throw mailDown(reply);
        }
        throw err;
      }
      return ok(null, { message: RESET_SENT });
    },
  );

  app.post(
    '/api/auth/reset-password',
    {
      schema: {
        ...docs({
          tag: 'Oturum',
          summary: 'E-postadaki bağlantıyla yeni şifre belirle; tüm oturumlar kapanır',
          errors: [400],
        }),
        operationId: 'resetPassword',
        security: [],
        body: Type.Object({
          token: Type.String({ minLength: 1, maxLength: 200 }),
          password: Password,
          password_confirmation: Type.Optional(Type.String({ maxLength: 128 })),
        }),
      },
    },
    async (request) => {
      const { token, password, password_confirmation } = request.body;
      // The confirmation is optional and compared only when sent. A mismatch ends here, before the
      // costly hash and with the token still unspent.
      if (password_confirmation !== undefined && password_confirmation !== password) {
        throw badRequest('Şifreler eşleşmiyor', { password_confirmation: 'Şifreler eşleşmiyor' });
      }
      // Hashing comes before the token is used up: if the hashing queue is full and this throws a
      // 503, the same link still works on a later try.
      const hash = await hashPassword(password, config.scryptLogN);
      const userId = await useResetToken(db, token, hash);
      // Null stands for every kind of unusable link, and one message answers them all.
      if (userId === null) throw badRequest(LINK_INVALID, { token: LINK_INVALID });
      return ok(null, { message: 'Şifreniz değiştirildi. Yeni şifrenizle giriş yapabilirsiniz.' });
    },
  );
}
