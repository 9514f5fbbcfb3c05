/*
 * Answers the splash read, passing on the db's current splashTimeOut setting.
 */
import { ok } from '../envelope';
import { splashes } from '../fixtures/splash';
import type { Router } from '../server';

export function splashRoutes(r: Router): void {
  r.content('m/splash/read', ({ origin, db }) => ok(splashes(origin, db.settings.splashTimeOut)));
}
