import type { Answer } from './server';

/** A successful envelope. */
export function ok(objectData: unknown, message = 'สำเร็จ'): Answer {
  return { json: { status: 'S', message, objectData } };
}

/** A refusal envelope (HTTP 200, status "F"), as the services answer a request they decline. */
export function refuse(message: string, objectData: unknown = null): Answer {
  return { json: { status: 'F', message, objectData } };
}

/** The body's map, or an empty one. */
export function bodyOf(body: unknown): Record<string, unknown> {
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}
