// The backend's own state: health, the database check, the languages it answers in.
import type { ApiEnvelope } from '../records';
import { operation } from './operation';

export const healthCheck = operation('healthCheck', (client): Promise<ApiEnvelope> =>
  client.send({ method: 'get', url: '/api/health' }),
);

export const testDatabase = operation('testDatabase', (client): Promise<ApiEnvelope> =>
  client.send({ method: 'get', url: '/api/test-db' }),
);

export const getSupportedLanguages = operation('getSupportedLanguages', (client): Promise<ApiEnvelope> =>
  client.send({ method: 'get', url: '/api/languages' }),
);
