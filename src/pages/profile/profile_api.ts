// The reads and writes of the signed-in user's own profile.
import { postDio } from '../../shared/api_provider';
import { contentServiceBaseUrl } from '../../shared/settings';

/** The profile record (names, picture, identity links) of the user with this code. */
export function readProfile(code: string): Promise<unknown> {
  return postDio(contentServiceBaseUrl + 'm/v2/register/read', { code });
}
