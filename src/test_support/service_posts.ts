// Catches what the resource modules post: a signed-in store (organisation units given) and a
// service that answers every post with an empty list, noting the path and the JSON body.
import { vi } from 'vitest';
import { memoryBackend, setStoreBackend } from '../platform/storage';

export interface SentPost {
  /** The path after the content service base. */
  path: string;
  body: Record<string, unknown>;
}

export function catchPosts(organization: unknown[] = [{ lv0: '01' }]): SentPost[] {
  setStoreBackend(memoryBackend({ dataUserLoginKWRT: JSON.stringify({ code: 'U1', countUnit: JSON.stringify(organization) }) }));
  const sent: SentPost[] = [];
  vi.stubGlobal('fetch', async (url: URL, init: RequestInit) => {
    sent.push({ path: String(url).replace(/^.*\/drovka-api\//, ''), body: JSON.parse(String(init.body)) as Record<string, unknown> });
    return new Response(JSON.stringify({ status: 'S', message: '', objectData: [] }), { headers: { 'Content-Type': 'application/json' } });
  });
  return sent;
}
