import type { FastifySchemaCompiler, FastifySchemaValidationError } from 'fastify';
import { TypeBoxValidatorCompiler } from '@fastify/type-provider-typebox';

/** A decimal as clients write a position or a count: digits, an optional sign and fraction. */
const PLAIN_DECIMAL = /^-?\d{1,16}(?:\.\d{1,16})?$/;

interface NumberRule {
  name: string;
  integer: boolean;
  minimum?: number;
  maximum?: number;
  exclusiveMinimum?: number;
  exclusiveMaximum?: number;
}

const NUMBER_KEYWORDS = new Set([
  'type',
  'minimum',
  'maximum',
  'exclusiveMinimum',
  'exclusiveMaximum',
  'description',
  'title',
  '~kind',
]);

/** The rules of an object schema whose members are all plain numbers, or null for any other schema. */
export function numberRules(schema: unknown): { rules: NumberRule[]; required: Set<string> } | null {
  const object = schema as {
    type?: string;
    properties?: Record<string, Record<string, unknown>>;
    required?: string[];
    additionalProperties?: unknown;
  };
  if (object?.type !== 'object' || !object.properties || object.additionalProperties === false) return null;
  const rules: NumberRule[] = [];
  for (const [name, property] of Object.entries(object.properties)) {
    if (property.type !== 'number' && property.type !== 'integer') return null;
    if (Object.keys(property).some((key) => !NUMBER_KEYWORDS.has(key))) return null;
    rules.push({
      name,
      integer: property.type === 'integer',
      minimum: property.minimum as number | undefined,
      maximum: property.maximum as number | undefined,
      exclusiveMinimum: property.exclusiveMinimum as number | undefined,
      exclusiveMaximum: property.exclusiveMaximum as number | undefined,
    });
  }
  return { rules, required: new Set(object.required ?? []) };
}

function fits(rule: NumberRule, value: number): boolean {
  return (
    (!rule.integer || Number.isInteger(value)) &&
    (rule.minimum === undefined || value >= rule.minimum) &&
    (rule.maximum === undefined || value <= rule.maximum) &&
    (rule.exclusiveMinimum === undefined || value > rule.exclusiveMinimum) &&
    (rule.exclusiveMaximum === undefined || value < rule.exclusiveMaximum)
  );
}

/**
 * The general validator, with a short way for a query of plain numbers: when every member is
 * absent or a plain decimal within the schema's own bounds, the query is read straight from its
 * text; anything else (a missing member, another form, a value out of bounds) takes the general
 * way and gets its messages. The nearby search is the busiest request, and the general conversion
 * costs it a good part of what the main thread spends on it.
 */
export const plainNumberQueryCompiler: FastifySchemaCompiler<unknown> = (route) => {
  const general = TypeBoxValidatorCompiler(route as Parameters<typeof TypeBoxValidatorCompiler>[0]) as (
    value: unknown,
  ) => {
    value?: unknown;
    error?: FastifySchemaValidationError[];
  };
  const shape = route.httpPart === 'querystring' ? numberRules(route.schema) : null;
  if (!shape) return general;
  return (value: unknown) => {
    const query = value as Record<string, unknown>;
    const read: Record<string, unknown> = { ...query };
    for (const rule of shape.rules) {
      const text = query[rule.name];
      if (text === undefined) {
        if (shape.required.has(rule.name)) return general(value);
        continue;
      }
      if (typeof text !== 'string' || !PLAIN_DECIMAL.test(text)) return general(value);
      const number = Number(text);
      if (!fits(rule, number)) return general(value);
      read[rule.name] = number;
    }
    return { value: read };
  };
};
