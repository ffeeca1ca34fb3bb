// The site's own text pages.
import { pathSegment } from '../ApiClient';
import { operation } from './operation';

/** The text of the privacy ("gizlilik") or terms ("kullanim-kosullari") page. */
export const getLegalPage = operation('getLegalPage', (client, page: string) =>
  client.send<{ title: string; text: string }>({ method: 'get', url: `/api/pages/${pathSegment(page)}` }),
);
