import type { Router } from '../server';

export function providersRoutes(_r: Router): void {}
