/*
 * Describes the request bodies, path parameters and query of the settings routes, which Fastify
 * checks before a handler runs. The allowed categories and input types come from the shared
 * catalogue, so an entry added there is accepted here too.
 */
import { Type } from '@fastify/type-provider-typebox';
import type { Static } from '@fastify/type-provider-typebox';
import { BodyFlag, QueryFlag } from '../http/schemas.js';
import { SETTING_CATEGORIES, STORED_SETTING_TYPES } from '../../../common/settingsCatalogue.js';

const KEY_PATTERN = '^[A-Za-z0-9_]+$';

const CategoryCode = Type.Union(SETTING_CATEGORIES.map((c) => Type.Literal(c.key)));
const InputType = Type.Union(STORED_SETTING_TYPES.map((t) => Type.Literal(t)));
/**
 * Left open because what fits depends on the setting's type; encodeChecked judges it later.
 */
const Value = Type.Unknown();

export const SettingCreateBody = Type.Object({
  key: Type.String({ minLength: 1, maxLength: 100, pattern: KEY_PATTERN }),
  label: Type.String({ minLength: 1, maxLength: 200 }),
  value: Type.Optional(Value),
  type: Type.Optional(InputType),
  category: Type.Optional(CategoryCode),
  description: Type.Optional(Type.Union([Type.String({ maxLength: 1000 }), Type.Null()])),
  is_public: Type.Optional(BodyFlag),
  sort_order: Type.Optional(Type.Integer({ minimum: 0, maximum: 1_000_000 })),
});

// An update may change any of the fields a creation takes, each on its own.
export const SettingUpdateBody = Type.Partial(SettingCreateBody);
export type SettingUpdateBody = Static<typeof SettingUpdateBody>;

export const SettingsBulkBody = Type.Object({
  settings: Type.Array(
    Type.Object({
      key: Type.String({ minLength: 1, maxLength: 100 }),
      value: Value,
    }),
    { minItems: 1, maxItems: 500 },
  ),
});

/**
 * KEY_PATTERN is not applied here: findSetting takes a key or an id, and a text that matches
 * neither ends in a 404.
 */
export const KeyParams = Type.Object({ key: Type.String({ minLength: 1, maxLength: 100 }) });

export const SettingListQuery = Type.Object({
  category: Type.Optional(Type.String({ maxLength: 50 })),
  public_only: Type.Optional(QueryFlag),
  _t: Type.Optional(Type.String({ maxLength: 30 })),
});
