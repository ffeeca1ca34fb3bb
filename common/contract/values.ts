import { Type } from 'typebox';
import type { TSchemaOptions as SchemaOptions } from 'typebox';

// Schema pieces that several records and request bodies share.

/** The largest id both databases store in an integer column. */
export const MAX_ID = 2_147_483_647;

/** A record's id wherever it is given (path, query, body): a whole number both databases can hold. */
export const RecordId = (minimum = 1) => Type.Integer({ minimum, maximum: MAX_ID });

/** A flag in a JSON body: true/false, or 1/0 from callers that send numbers. */
export const BodyFlag = Type.Union([Type.Boolean(), Type.Literal(0), Type.Literal(1)]);

/** An ISO 8601 instant as the records carry it. */
export const DateTime = () => Type.String({ format: 'date-time' });

/**
 * One of the given codes. A union built from a list that is not a literal tuple types as `never`
 * in TypeBox, which let any value through the type checker; this keeps the codes' own type.
 */
export const OneOf = <T extends string>(codes: readonly T[], options?: SchemaOptions) =>
  Type.Unsafe<T>(
    Type.Union(
      codes.map((code) => Type.Literal(code)),
      options,
    ),
  );
