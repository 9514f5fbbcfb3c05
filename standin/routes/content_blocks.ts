import type { Router } from '../server';

export function contentBlocksRoutes(_r: Router): void {}
