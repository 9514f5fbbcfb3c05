// The ticket reads of the middleware service.
import { postDio } from '../../shared/api_provider';
import { middlewareServiceBaseUrl } from '../../shared/settings';

/** The signed-in user's outstanding tickets (the service knows the user by the stamped `card_id`). */
export function readUnpaidTickets(): Promise<unknown> {
  return postDio(middlewareServiceBaseUrl + 'tkv/getNotpaidTicketList', { createBy: 'createBy', updateBy: 'updateBy' });
}
