/*
 * Serves joining, signing in and out, and the member's own profile. Joining takes one of two paths
 * by mailer.enabled: with mail on, the answer holds no session and the rest goes by mail; with
 * mail off, the new member is signed in at once. Both that path and the login route end the same
 * way: issueToken stores a hash and returns the plain token, the user's row is read again, and
 * sessionRecord joins the two. The logout and profile routes depend on requireUser having put the
 * user and token on the request.
 */
import { Type } from '@fastify/type-provider-typebox';
import { AnyRecord, docs } from '../http/docs.js';
import type { FastifyInstance } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { UserChanges } from '../db/types.js';
import { nowIso } from '../db/values.js';
import { ok } from '../http/envelope.js';
import { HOUR_MS, limitPerMemberAndAddress, tooMany, waitText, WindowLimiter } from '../http/limits.js';
import { trimmedName } from '../http/text.js';
import { badRequest, forbidden, HttpError, notFound } from '../http/errors.js';
import { registrationOpen } from '../settings/store.js';
import { userRecord } from '../users/record.js';
import {
  assertAccountFree,
  createUser,
  findUser,
  findUserByEmail,
  normaliseEmail,
  recordLogin,
  writeUser,
} from '../users/store.js';
import { signInRefusal } from './access.js';
import { FailedSignIns } from './failedSignIns.js';
import { requireUser } from './guards.js';
import { hashPassword, spendVerifyTime, verifyPassword } from './passwords.js';
import { RESET_PAGE_PATH } from './recoveryRoutes.js';
import { issueResetToken, RESET_LIFETIME_MS } from './resets.js';
import { failureText } from '../http/failures.js';
import { publicOrigin } from '../http/publicOrigin.js';
import { mailIdentity } from '../mail/identity.js';
import { accountExistsMail, welcomeMail } from '../mail/texts.js';
import { sessionRecord } from './record.js';
import { LoginBody, ProfileBody, RegisterBody } from './schemas.js';
import { issueToken, revokeOtherTokens, revokeToken } from './store.js';

/**
 * One text for an unknown address and for a wrong password, so the answer does not say which of
 * the two was wrong.
 */
const WRONG_CREDENTIALS = 'E-posta veya şifre hatalı';
/**
 * Sent for a new address and for a taken one alike, so the wording must not depend on which it
 * was.
 */
const REGISTERED_BY_MAIL =
  'Kayıt başarılı. E-posta adresinize bir bilgi mesajı gönderdik; şifrenizle giriş yapabilirsiniz.';
/** The sign-in page, which the welcome mail links to. */
const LOGIN_PAGE_PATH = '/auth/login';
const PASSWORDS_DIFFER = 'Şifreler eşleşmiyor';

/**
 * Reads db, config and mailer from the instance once, so they must be in place before this plugin
 * is registered. The limits and the failure counter are built here too, and the requests share
 * them.
 */
export async function authRoutes(fastify: FastifyInstance): Promise<void> {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
  const { db, config, mailer } = app;
  // Per address and minute; guessing passwords should be slow, typing one wrong twice should not be.
  const limited = { rateLimit: { max: config.authRateLimit, timeWindow: 60_000 } };
  // New accounts per address and hour, so the approval queue cannot be flooded from fresh accounts.
  const registrations = limitPerMemberAndAddress(
    new WindowLimiter(db, 'registrations', config.rateLimits.registrations, HOUR_MS),
    (wait) => `Bu adresten çok fazla yeni hesap açıldı. Lütfen ${wait} sonra tekrar deneyin.`,
  );
  // Used by the login route in a fixed order: lockedFor before the password is looked at, then
  // fail after a miss or succeed after a match. All three calls get the same normalised address,
  // so they speak of the same account.
  const failures = new FailedSignIns(db);

  app.post(
    '/api/auth/register',
    {
      schema: {
        ...docs({
          tag: 'Oturum',
          summary: 'Yeni üye kaydı',
          description:
            'Site e-posta gönderiyorsa yanıt oturum içermez (data null) ve kayıtlı bir adres yeni bir adresle aynı yanıtı alır; adresin sahibine e-posta gider.',
          data: Type.Union([AnyRecord('Oturum'), Type.Null()]),
          success: 201,
          errors: [400, 403, 409, 429, 503],
        }),
        body: RegisterBody,
      },
      config: limited,
      preHandler: registrations,
    },
    async (request, reply) => {
      const body = request.body;
      // The confirmation is optional: a client that leaves it out is accepted, while one that
      // sends a different text gets a 400 before the database is asked anything.
      if (body.password_confirmation !== undefined && body.password_confirmation !== body.password) {
        throw badRequest(PASSWORDS_DIFFER, { password_confirmation: PASSWORDS_DIFFER });
      }
      // Comes before the account lookups, so a closed site answers 403 without creating an
      // account, making a recovery token or sending mail.
      if (!(await registrationOpen(db))) throw forbidden('Yeni üye kaydı şu anda kapalı');

      const email = normaliseEmail(body.email);
      // Once the site sends mail, a taken address is not told apart from a new one: its owner gets
      // a mail with the way back in, and the new member a welcome, behind the same answer.
      if (mailer.enabled) {
        // Only the username is checked here. Passing the e-mail as well, as the path without mail
        // does further down, would report a taken address and undo the shared answer.
        await assertAccountFree(db, { username: body.username });
        const existing = await findUserByEmail(db, email);
        const origin = publicOrigin(config, request);
        const { siteName, from } = await mailIdentity(db, config);
        let mail;
        if (existing) {
          // Replaces the recovery links the owner already had, so only the one in this mail works.
          // Nothing typed into the form is written to the existing account.
          const token = await issueResetToken(db, existing.id);
          // The token is base64url text, made of letters, digits, hyphens and underscores, so it
          // fits into the query without escaping.
          const link = `${origin}${RESET_PAGE_PATH}?token=${token}`;
          // The mail states the link's life in minutes: 3,600,000 ms / 60,000 = 60.
          mail = accountExistsMail(existing.email, siteName, link, RESET_LIFETIME_MS / 60_000);
          // As long as a new account's password takes to hash.
          await spendVerifyTime(body.password, config.scryptLogN);
        } else {
          const now = nowIso();
          // No session starts on this path, so the count begins at 0 and the last sign-in is null
          // until the member first uses the login route.
          await createUser(db, {
            username: body.username,
            email,
            password_hash: await hashPassword(body.password, config.scryptLogN),
            full_name: trimmedName(body.full_name, 'full_name', 2),
            phone: (body.phone ?? '').trim(),
            login_count: 0,
            last_login_at: null,
            created_at: now,
          });
          mail = welcomeMail(email, siteName, `${origin}${LOGIN_PAGE_PATH}`);
        }
        // The account stands whatever the mail server does; its failure is only logged.
        await mailer.send(from, mail).catch((err: unknown) => {
          request.log.warn(`Kayıt e-postası gönderilemedi: ${failureText(err)}`);
        });
        // Both branches meet here with the same status, null data and the same message. Adding
        // anything that depends on `existing` would tell them apart.
        return reply.code(201).send(ok(null, { message: REGISTERED_BY_MAIL }));
      }
      // Without mail there is no other channel to the address's owner, so a taken e-mail is
      // refused openly, just like a taken username.
      await assertAccountFree(db, { email, username: body.username });
      const now = nowIso();
      // Joining counts as the first sign-in on this path: the count starts at 1 and last_login_at
      // equals created_at, which is why recordLogin is not called.
      const id = await createUser(db, {
        username: body.username,
        email,
        password_hash: await hashPassword(body.password, config.scryptLogN),
        full_name: trimmedName(body.full_name, 'full_name', 2),
        phone: (body.phone ?? '').trim(),
        login_count: 1,
        last_login_at: now,
        created_at: now,
      });
      // The plain token exists only in this answer, since the table keeps its hash. The row must
      // be created first because the token is stored under its id.
      const token = await issueToken(db, id);
      const user = await findUser(db, id);
      return reply.code(201).send(ok(sessionRecord(token, user!), { message: 'Kayıt başarılı' }));
    },
  );

  app.post(
    '/api/auth/login',
    {
      schema: {
        ...docs({
          tag: 'Oturum',
          summary: 'E-posta ve şifre ile giriş; bir oturum anahtarı döner',
          data: AnyRecord('Oturum'),
          errors: [400, 403, 422, 429, 503],
        }),
        body: LoginBody,
      },
      config: limited,
    },
    async (request, reply) => {
      // Counted by the typed address, known or not, so the answer does not tell which accounts exist.
      const account = normaliseEmail(request.body.email);
      // Asked before the lookup and the hashing, so during a lock even the right password is
      // turned away, and no scrypt work is spent on it.
      const lockedMs = await failures.lockedFor(account);
      if (lockedMs > 0) {
        throw tooMany(
          reply,
          lockedMs,
          `Bu hesapla çok fazla hatalı giriş denemesi yapıldı. Güvenliğiniz için lütfen ${waitText(lockedMs)} sonra tekrar deneyin.`,
        );
      }
      const user = await findUserByEmail(db, request.body.email);
      // For an unknown address the same kind of hashing time is spent and the result thrown away
      // for false, so a quick answer does not show that the account is missing.
      const matches = user
        ? await verifyPassword(request.body.password, user.password_hash)
        : await spendVerifyTime(request.body.password, config.scryptLogN).then(() => false);
      // Without a user `matches` is already false; testing `user` as well lets TypeScript treat it
      // as present in the lines below.
      if (!user || !matches) {
        // Answers how long this miss has locked the account, or 0 if it has not. The miss that
        // starts a lock therefore gets the waiting time at once, while earlier ones get the plain
        // 422.
        const lockMs = await failures.fail(account);
        if (lockMs > 0) {
          throw tooMany(
            reply,
            lockMs,
            `${WRONG_CREDENTIALS}. Çok fazla hatalı deneme yapıldığı için bu hesapla giriş ${waitText(lockMs)} durduruldu.`,
          );
        }
        throw new HttpError(422, WRONG_CREDENTIALS);
      }
      // Reported as soon as the password is right, even if the next step refuses the account,
      // because the counter is about wrong passwords only.
      await failures.succeed(account);
      // Checked only after the password matched, so someone who does not know it gets the usual
      // wrong-credentials answer and learns nothing about the account's state.
      const refusal = signInRefusal(user);
      if (refusal) throw forbidden(refusal);
      await recordLogin(db, user.id);
      const token = await issueToken(db, user.id);
      // Read again because `user` was fetched before recordLogin; the session should show the row
      // as it stands after this sign-in.
      const fresh = await findUser(db, user.id);
      return ok(sessionRecord(token, fresh!), { message: 'Giriş başarılı' });
    },
  );

  app.post(
    '/api/auth/logout',
    {
      schema: { ...docs({ tag: 'Oturum', summary: 'Çıkış; oturum anahtarı silinir', caller: 'member' }) },
      preHandler: requireUser,
    },
    async (request) => {
      // Deletes this request's token alone; the member's sign-ins on other devices go on.
      await revokeToken(db, request.authToken!);
      return ok(null, { message: 'Çıkış yapıldı' });
    },
  );

  app.get(
    '/api/user/profile',
    {
      schema: {
        ...docs({
          tag: 'Oturum',
          summary: 'Giriş yapan üyenin profili',
          caller: 'member',
          data: AnyRecord('Üye'),
        }),
      },
      preHandler: requireUser,
    },
    async (request) => ok(userRecord(request.user!)),
  );

  app.put(
    '/api/user/profile',
    {
      preHandler: requireUser,
      schema: {
        ...docs({
          tag: 'Oturum',
          summary: 'Kendi profilini güncelle',
          caller: 'member',
          data: AnyRecord('Üye'),
          errors: [400, 409, 422, 503],
        }),
        body: ProfileBody,
      },
    },
    async (request) => {
      const me = request.user!;
      const body = request.body;
      // Holds only what the request sent: undefined means leave the field alone, while an empty
      // phone or bio is a value and clears the old one.
      const changes: UserChanges = {};
      // Username and e-mail count as changes only when they differ from the stored ones. A form
      // that sends the whole profile back with the same address is therefore not asked for the
      // current password.
      if (body.username !== undefined && body.username !== me.username) changes.username = body.username;
      if (body.email !== undefined && normaliseEmail(body.email) !== me.email)
        changes.email = normaliseEmail(body.email);
      if (body.full_name !== undefined) changes.full_name = trimmedName(body.full_name, 'full_name', 2);
      if (body.phone !== undefined) changes.phone = body.phone.trim();
      if (body.bio !== undefined) changes.bio = body.bio;

      // A new password or a new e-mail address (where a reset would go) takes the current password,
      // so a sign-in left open on someone else's device cannot take the account over. It is asked
      // before anything is said about the address, so that nobody learns which ones have accounts.
      if (body.password !== undefined || changes.email !== undefined) {
        // An empty string counts as missing too. If password and e-mail change together, the
        // message speaks of the password.
        if (!body.current_password) {
          const message =
            body.password !== undefined
              ? 'Şifrenizi değiştirmek için mevcut şifrenizi girin'
              : 'E-posta adresinizi değiştirmek için mevcut şifrenizi girin';
          throw new HttpError(422, message, { current_password: message });
        }
        if (!(await verifyPassword(body.current_password, me.password_hash))) {
          throw new HttpError(422, 'Mevcut şifre hatalı', { current_password: 'Mevcut şifre hatalı' });
        }
      }
      // An unchanged username or e-mail is passed as undefined here, since it never entered
      // `changes`.
      await assertAccountFree(db, { email: changes.email, username: changes.username }, me.id);
      let passwordChanged = false;
      if (body.password !== undefined) {
        if (body.password_confirmation !== undefined && body.password_confirmation !== body.password) {
          throw badRequest(PASSWORDS_DIFFER, { password_confirmation: PASSWORDS_DIFFER });
        }
        // Hashing is slow on purpose, so it waits until the checks have passed. Only the hash goes
        // into `changes`, never the typed password.
        changes.password_hash = await hashPassword(body.password, config.scryptLogN);
        passwordChanged = true;
      }
      // Must come before the other sign-ins are ended: if the write throws, they stay as they were
      // along with the old password.
      const user = await writeUser(db, me, changes);
      // A new password signs out every other device; this one stays signed in.
      if (passwordChanged) await revokeOtherTokens(db, me.id, request.authToken!);
      if (!user) throw notFound('Kullanıcı bulunamadı');
      return ok(userRecord(user), { message: 'Profil güncellendi' });
    },
  );
}
