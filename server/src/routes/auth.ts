/*
 * Registers the account endpoints: sign-up, sign-in, sign-out, and reading and changing one's own
 * profile. Sign-up and sign-in both end by issuing a token and reading the user row again, so the
 * answer is built from stored values. The logout and profile routes run requireUser first and
 * count on request.user and request.authToken being set by then. Addresses go through
 * normaliseEmail before they are compared, looked up or stored. The search text is rebuilt from
 * username, email and full name on sign-up and on each profile update.
 */
import type { FastifyInstance } from 'fastify';
import { Type } from '@fastify/type-provider-typebox';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import {
  assertAccountFree,
  findUser,
  isUniqueViolation,
  normaliseEmail,
  PHONE_PATTERN,
  USERNAME_PATTERN,
} from '../auth/accounts.js';
import { requireUser } from '../auth/guards.js';
import { hashPassword, spendVerifyTime, verifyPassword } from '../auth/passwords.js';
import { userRecord } from '../auth/records.js';
import { hashToken, issueToken, revokeToken, TOKEN_LIFETIME_MS } from '../auth/tokens.js';
import type { UserChanges } from '../db/types.js';
import { nowIso, searchKey } from '../db/values.js';
import { ok } from '../http/envelope.js';
import { badRequest, conflict, forbidden, HttpError, notFound } from '../http/errors.js';

const Email = Type.String({ format: 'email', maxLength: 254 });

const RegisterBody = Type.Object({
  username: Type.String({ minLength: 3, maxLength: 30, pattern: USERNAME_PATTERN }),
  email: Email,
  password: Type.String({ minLength: 6, maxLength: 128 }),
  password_confirmation: Type.Optional(Type.String({ maxLength: 128 })),
  full_name: Type.String({ minLength: 2, maxLength: 100 }),
  phone: Type.Optional(Type.String({ maxLength: 30, pattern: PHONE_PATTERN })),
});

/**
 * Looser than registration on purpose of the check itself: malformed addresses and short passwords
 * reach the handler and get the ordinary wrong-credentials answer instead of a schema error.
 */
const LoginBody = Type.Object({
  email: Type.String({ minLength: 1, maxLength: 254 }),
  password: Type.String({ minLength: 1, maxLength: 128 }),
});

/**
 * An absent field leaves its column as it was. current_password is optional here because only a
 * password change needs it; the handler enforces that.
 */
const ProfileBody = Type.Object({
  username: Type.Optional(Type.String({ minLength: 3, maxLength: 30, pattern: USERNAME_PATTERN })),
  email: Type.Optional(Email),
  full_name: Type.Optional(Type.String({ maxLength: 100 })),
  phone: Type.Optional(Type.String({ maxLength: 30, pattern: PHONE_PATTERN })),
  bio: Type.Optional(Type.String({ maxLength: 500 })),
  password: Type.Optional(Type.String({ minLength: 6, maxLength: 128 })),
  password_confirmation: Type.Optional(Type.String({ maxLength: 128 })),
  current_password: Type.Optional(Type.String({ maxLength: 128 })),
});

/**
 * Shared by the unknown-address and wrong-password branches, so the text does not tell which of
 * the two failed.
 */
const WRONG_CREDENTIALS = 'E-posta veya şifre hatalı';

export async function authRoutes(fastify: FastifyInstance): Promise<void> {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
  const { db, config } = app;
  // Per address and minute; guessing passwords should be slow, typing one wrong twice should not be.
  const limited = { rateLimit: { max: config.authRateLimit, timeWindow: 60_000 } };

  app.post(
    '/api/auth/register',
    { schema: { body: RegisterBody }, config: limited },
    async (request, reply) => {
      const body = request.body;
      // The confirmation is compared only when it is sent; a client may leave it out.
      if (body.password_confirmation !== undefined && body.password_confirmation !== body.password) {
        throw badRequest('Şifreler eşleşmiyor', { password_confirmation: 'Şifreler eşleşmiyor' });
      }
      const registration = await db
        .selectFrom('settings')
        .select(['value'])
        .where('key', '=', 'feature_user_registration')
        .executeTakeFirst();
      // Only the stored text 'false' closes registration. A missing row or another value leaves it
      // open.
      if (registration?.value === 'false') throw forbidden('Yeni üye kaydı şu anda kapalı');

      const email = normaliseEmail(body.email);
      // Comes before the costly hash. A name or address taken between this check and the insert is
      // caught by the unique-violation branch below.
      await assertAccountFree(db, { email, username: body.username });
      const now = nowIso();
      const fullName = body.full_name.trim();
      const phone = (body.phone ?? '').trim();
      let id: number;
      try {
        // Registering counts as the first login, because a token is issued straight away:
        // login_count starts at 1 and last_login_at equals created_at.
        const inserted = await db
          .insertInto('users')
          .values({
            username: body.username,
            email,
            password_hash: await hashPassword(body.password, config.scryptLogN),
            full_name: fullName,
            phone,
            bio: '',
            role: 'user',
            status: 'active',
            is_verified: 0,
            login_count: 1,
            last_login_at: now,
            search_text: searchKey(body.username, email, fullName),
            created_at: now,
            updated_at: now,
          })
          .returning('id')
          .executeTakeFirstOrThrow();
        id = inserted.id;
      } catch (err) {
        // When two sign-ups race for one name or address, the database lets a single insert
        // through and the other ends here as a conflict. Other errors pass on unchanged.
        if (isUniqueViolation(err))
          throw conflict('Bu e-posta adresi ya da kullanıcı adı zaten kullanılıyor');
        throw err;
      }
      const token = await issueToken(db, id);
      const user = await findUser(db, id);
      // expires_in is in seconds while the constant is in milliseconds; 3,600,000 ms would be sent
      // as 3600.
      return reply
        .code(201)
        .send(
          ok(
            { token, user: userRecord(user!), expires_in: TOKEN_LIFETIME_MS / 1000 },
            { message: 'Kayıt başarılı' },
          ),
        );
    },
  );

  app.post('/api/auth/login', { schema: { body: LoginBody }, config: limited }, async (request) => {
    const email = normaliseEmail(request.body.email);
    const user = await db.selectFrom('users').selectAll().where('email', '=', email).executeTakeFirst();
    if (!user) {
      // Does password work at the configured scrypt cost although there is no account, so that a
      // quick answer does not reveal an unknown address.
      await spendVerifyTime(request.body.password, config.scryptLogN);
      throw new HttpError(422, WRONG_CREDENTIALS);
    }
    if (!(await verifyPassword(request.body.password, user.password_hash)))
      throw new HttpError(422, WRONG_CREDENTIALS);
    // Checked after the password, so the suspension is disclosed only to someone who knows it.
    if (user.status === 'suspended') {
      throw forbidden('Hesabınız askıya alınmış. Lütfen yönetici ile iletişime geçin.');
    }
    const now = nowIso();
    // The database does the increment, so two logins at once both count. Writing user.login_count
    // + 1 could lose one.
    await db
      .updateTable('users')
      .set((eb) => ({ login_count: eb('login_count', '+', 1), last_login_at: now }))
      .where('id', '=', user.id)
      .execute();
    const token = await issueToken(db, user.id);
    // Read again because `user` still holds the values from before the update.
    const fresh = await findUser(db, user.id);
    return ok(
      { token, user: userRecord(fresh!), expires_in: TOKEN_LIFETIME_MS / 1000 },
      { message: 'Giriş başarılı' },
    );
  });

  app.post('/api/auth/logout', { preHandler: requireUser }, async (request) => {
    await revokeToken(db, request.authToken!);
    return ok(null, { message: 'Çıkış yapıldı' });
  });

  // Needs no query of its own; the record is built from the user already on the request.
  app.get('/api/user/profile', { preHandler: requireUser }, async (request) => ok(userRecord(request.user!)));

  app.put(
    '/api/user/profile',
    { preHandler: requireUser, schema: { body: ProfileBody } },
    async (request) => {
      const me = request.user!;
      const body = request.body;
      const changes: UserChanges = {};
      // Username and email enter `changes` only when they differ from the current ones, so
      // resending the whole form does not put them up for the availability check again.
      if (body.username !== undefined && body.username !== me.username) changes.username = body.username;
      if (body.email !== undefined && normaliseEmail(body.email) !== me.email)
        changes.email = normaliseEmail(body.email);
      if (body.full_name !== undefined) changes.full_name = body.full_name.trim();
      if (body.phone !== undefined) changes.phone = body.phone.trim();
      if (body.bio !== undefined) changes.bio = body.bio;
      await assertAccountFree(db, { email: changes.email, username: changes.username }, me.id);

      let passwordChanged = false;
      if (body.password !== undefined) {
        // A signed-in session is not enough to change the password. A missing or empty current
        // password is refused without running the verification.
        if (!body.current_password || !(await verifyPassword(body.current_password, me.password_hash))) {
          throw new HttpError(422, 'Mevcut şifre hatalı', { current_password: 'Mevcut şifre hatalı' });
        }
        if (body.password_confirmation !== undefined && body.password_confirmation !== body.password) {
          throw badRequest('Şifreler eşleşmiyor', { password_confirmation: 'Şifreler eşleşmiyor' });
        }
        changes.password_hash = await hashPassword(body.password, config.scryptLogN);
        passwordChanged = true;
      }
      // The search text covers three columns, so it is rebuilt even if one changed: with only a
      // new full name, it combines the old username and email with that name. The ?? operator
      // keeps an emptied full name instead of falling back to the old one.
      changes.search_text = searchKey(
        changes.username ?? me.username,
        changes.email ?? me.email,
        changes.full_name ?? me.full_name,
      );
      changes.updated_at = nowIso();
      try {
        await db.updateTable('users').set(changes).where('id', '=', me.id).execute();
      } catch (err) {
        if (isUniqueViolation(err))
          throw conflict('Bu e-posta adresi ya da kullanıcı adı zaten kullanılıyor');
        throw err;
      }
      // Runs after the update has succeeded, so a failed change leaves the sessions alone. The
      // table holds token hashes, hence the current token is hashed for the comparison.
      if (passwordChanged) {
        // A new password signs out every other device; this one stays signed in.
        await db
          .deleteFrom('auth_tokens')
          .where('user_id', '=', me.id)
          .where('token_hash', '!=', hashToken(request.authToken!))
          .execute();
      }
      const user = await findUser(db, me.id);
      // An update that matches no row raises no error, so an account deleted since the guard ran
      // shows up only here.
      if (!user) throw notFound('Kullanıcı bulunamadı');
      return ok(userRecord(user), { message: 'Profil güncellendi' });
    },
  );
}
