import type { Router } from '../server';

export function homeRoutes(_r: Router): void {}
