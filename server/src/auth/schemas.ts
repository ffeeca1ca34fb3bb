/*
 * Body shapes that the register, login and profile routes validate against, built from the shared
 * user field schemas. Password confirmations are only limited in length here; the handlers compare
 * them.
 */
import { Type } from '@fastify/type-provider-typebox';
import { Bio, Email, Password, Phone, Username } from '../users/schemas.js';

export const RegisterBody = Type.Object({
  username: Username,
  email: Email,
  password: Password,
  password_confirmation: Type.Optional(Type.String({ maxLength: 128 })),
  full_name: Type.String({ minLength: 2, maxLength: 100 }),
  phone: Type.Optional(Phone),
});

/**
 * Plain length limits instead of the Email and Password schemas, so rules for new accounts do not
 * decide who may try to sign in.
 */
export const LoginBody = Type.Object({
  email: Type.String({ minLength: 1, maxLength: 254 }),
  password: Type.String({ minLength: 1, maxLength: 128 }),
});

export const ProfileBody = Type.Object({
  username: Type.Optional(Username),
  email: Type.Optional(Email),
  full_name: Type.Optional(Type.String({ maxLength: 100 })),
  phone: Type.Optional(Phone),
  bio: Type.Optional(Bio),
  password: Type.Optional(Password),
  password_confirmation: Type.Optional(Type.String({ maxLength: 128 })),
  current_password: Type.Optional(Type.String({ maxLength: 128 })),
});
