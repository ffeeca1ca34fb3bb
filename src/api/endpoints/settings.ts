// The public settings every visitor's screens read.
import type { PublicSettings } from '../records';
import { operation } from './operation';

export const getPublicSettings = operation('getPublicSettings', (client) =>
  client.send<PublicSettings>({ method: 'get', url: '/api/settings/public' }),
);
