/*
 * Path ids for one photo under its toilet, both positive.
 */
import { Type } from '@fastify/type-provider-typebox';
import { RecordId } from '../http/schemas.js';

export const ImageParams = Type.Object({ id: RecordId(), imageId: RecordId() });
