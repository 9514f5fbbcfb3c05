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

/** A list page as the list reads ask for it: from `skip`, at most `limit` items. */
export function page<T>(items: T[], body: unknown): T[] {
  const b = bodyOf(body);
  const skip = Number(b.skip ?? 0) || 0;
  const limit = Number(b.limit ?? items.length) || items.length;
  return items.slice(skip, skip + limit);
}
