import { Type } from '@fastify/type-provider-typebox';
export const ImageParams = Type.Object({
  id: Type.Integer({ minimum: 1 }),
  imageId: Type.Integer({ minimum: 1 }),
});

/** The photo's role among the toilet's photos, sent as the form's `type` field. */
export const IMAGE_TYPES = ['main', 'other'] as const;
