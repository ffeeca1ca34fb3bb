import { Type } from '@fastify/type-provider-typebox';
export const ImageParams = Type.Object({
  id: Type.Integer({ minimum: 1 }),
  imageId: Type.Integer({ minimum: 1 }),
});
