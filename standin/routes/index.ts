// Every area of the stand-in; each registers its own paths.
import type { Router } from '../server';
import { authRoutes } from './auth';
import { mediaRoutes } from './media';
import { splashRoutes } from './splash';
import { uploadRoutes } from './upload';

export const allRoutes: ((r: Router) => void)[] = [mediaRoutes, splashRoutes, authRoutes, uploadRoutes];
