import { ok } from '../envelope';
import { pictureUrl } from '../pictures';
import type { Router } from '../server';

export function splashRoutes(r: Router): void {
  r.content('m/splash/read', ({ origin, db }) =>
    ok([{ code: 'SP001', title: 'ยินดีต้อนรับสู่ drovka', imageUrl: pictureUrl(origin, 'splash'), timeOut: db.settings.splashTimeOut }]),
  );
}
