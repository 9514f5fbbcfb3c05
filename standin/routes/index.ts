// Every area of the stand-in; each registers its own paths.
import type { Router } from '../server';
import { accountRoutes } from './account';
import { authRoutes } from './auth';
import { contentBlocksRoutes } from './content_blocks';
import { eventsRoutes } from './events';
import { homeRoutes } from './home';
import { mediaRoutes } from './media';
import { notificationRoutes } from './notification';
import { providersRoutes } from './providers';
import { splashRoutes } from './splash';
import { uploadRoutes } from './upload';

export const allRoutes: ((r: Router) => void)[] = [mediaRoutes, splashRoutes, authRoutes, providersRoutes, homeRoutes, contentBlocksRoutes, notificationRoutes, eventsRoutes, uploadRoutes, accountRoutes];
