// Every operation's type under its name, for the test stand-in of the client. Types only: no
// screen's script grows by it.
import type * as account from './account';
import type * as auth from './auth';
import type * as categories from './categories';
import type * as categoryAdmin from './categoryAdmin';
import type * as corrections from './corrections';
import type * as favourites from './favourites';
import type * as inbox from './inbox';
import type * as nearby from './nearby';
import type * as pages from './pages';
import type * as photos from './photos';
import type * as reports from './reports';
import type * as reviewAdmin from './reviewAdmin';
import type * as reviews from './reviews';
import type * as service from './service';
import type * as settings from './settings';
import type * as settingsAdmin from './settingsAdmin';
import type * as toiletAdmin from './toiletAdmin';
import type * as toilets from './toilets';
import type * as users from './users';
import type { Operation } from './operation';

type Modules = typeof account &
  typeof auth &
  typeof categories &
  typeof categoryAdmin &
  typeof corrections &
  typeof favourites &
  typeof inbox &
  typeof nearby &
  typeof pages &
  typeof photos &
  typeof reports &
  typeof reviewAdmin &
  typeof reviews &
  typeof service &
  typeof settings &
  typeof settingsAdmin &
  typeof toiletAdmin &
  typeof toilets &
  typeof users;

/** Each operation as the caller sees it, without the client: `getToilets(query)`. */
export type Operations = {
  [K in keyof Modules]: Modules[K] extends Operation<infer A, infer R> ? (...args: A) => Promise<R> : never;
};
