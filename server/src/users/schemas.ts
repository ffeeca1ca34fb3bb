/*
 * Sets the shape and limits of account fields, and builds from them the query of the member list
 * and the body of an admin's update. Role and status values come from the shared vocabularies, so
 * a code added there is accepted in both.
 */
import { Type } from '@fastify/type-provider-typebox';
import type { Static } from '@fastify/type-provider-typebox';
import { PageQuery, SearchQuery } from '../http/schemas.js';
import { ROLES, USER_STATUSES } from '../../../common/accountVocabularies.js';

// The rules of an account that registration, the profile and the admin editor share.
export const USERNAME_PATTERN = '^[A-Za-z0-9_]+$';
/**
 * The * lets an empty string through, so a phone number can be cleared.
 */
export const PHONE_PATTERN = '^[0-9\\s()+-]*$';

export const Username = Type.String({ minLength: 3, maxLength: 30, pattern: USERNAME_PATTERN });
export const Email = Type.String({ format: 'email', maxLength: 254 });
export const Phone = Type.String({ maxLength: 30, pattern: PHONE_PATTERN });
export const Password = Type.String({ minLength: 6, maxLength: 128 });
export const Bio = Type.String({ maxLength: 500 });

const Role = Type.Union(ROLES.map((r) => Type.Literal(r.code)));
const Status = Type.Union(USER_STATUSES.map((s) => Type.Literal(s.code)));

/**
 * An empty role or status passes here, as in "?role=", but is refused in UserUpdateBody.
 */
export const UserListQuery = Type.Object({
  ...PageQuery,
  role: Type.Optional(Type.Union([Role, Type.Literal('')])),
  status: Type.Optional(Type.Union([Status, Type.Literal('')])),
  search: SearchQuery(100),
});
export type UserListQuery = Static<typeof UserListQuery>;

/**
 * Every field is optional, so {} is valid too.
 */
export const UserUpdateBody = Type.Object({
  username: Type.Optional(Username),
  email: Type.Optional(Email),
  full_name: Type.Optional(Type.String({ maxLength: 100 })),
  phone: Type.Optional(Phone),
  bio: Type.Optional(Bio),
  role: Type.Optional(Role),
  status: Type.Optional(Status),
  is_verified: Type.Optional(Type.Boolean()),
  password: Type.Optional(Password),
});
