// The organisation's own record: address, numbers, links and position.
import { postDio } from '../../shared/api_provider';
import { contentServiceBaseUrl } from '../../shared/settings';

export function readAboutUs(): Promise<unknown> {
  return postDio(contentServiceBaseUrl + 'm/aboutus/read', {});
}
