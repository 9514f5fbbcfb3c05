// The reads the home screen starts for its own blocks (the profile, ticket and about-us reads
// belong to their sections and are handed on from here; the rotation strips' read is the
// content blocks', which the coming-soon page shares).
import { readStoredIdentity } from './models/user';
import { postDio } from './shared/api_provider';
import { contentServiceBaseUrl } from './shared/settings';

const read = (path: string, body: Record<string, unknown>) => postDio(contentServiceBaseUrl + path, body);

/** The organisation picture of the signed-in user; null, with nothing sent, when nobody is signed in. */
export async function readOrganizationImage(): Promise<unknown> {
  const stamps = await readStoredIdentity();
  if (stamps.profileCode === '') return null;
  return postDio(contentServiceBaseUrl + 'm/v2/organization/image/read', { code: stamps.profileCode }, stamps);
}
export const readMenu = () => read('m/menu/read', { limit: 10 });
export const readBanner = () => read('m/Banner/main/read', { limit: 10 });
export const readMainPopup = () => read('m/MainPopup/read', { limit: 10 });
