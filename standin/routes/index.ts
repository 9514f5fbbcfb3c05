// Every area of the stand-in; each registers its own paths.
import type { Router } from '../server';
import { accountRoutes } from './account';
import { authRoutes } from './auth';
import { contentBlocksRoutes } from './content_blocks';
import { eventsRoutes } from './events';
import { homeRoutes } from './home';
import { identityRoutes } from './identity';
import { mediaRoutes } from './media';
import { notificationRoutes } from './notification';
import { portalRoutes } from './portal';
import { providersRoutes } from './providers';
import { splashRoutes } from './splash';
import { ticketsRoutes } from './tickets';
import { uploadRoutes } from './upload';

/**
 * An area takes part through this array: importing its function above is not enough, since the
 * paths are registered only when the function is called with a router. A new area therefore needs
 * both an import and an entry here.
 */
export const allRoutes: ((r: Router) => void)[] = [mediaRoutes, splashRoutes, authRoutes, providersRoutes, homeRoutes, identityRoutes, contentBlocksRoutes, notificationRoutes, portalRoutes, eventsRoutes, uploadRoutes, ticketsRoutes, accountRoutes];
