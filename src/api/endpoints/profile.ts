import { API_DOMAIN, client } from '../client';
import { headerGetter } from '../headers';

export type UnreadCountBody = { count?: number };

export async function getUnreadCountApi(): Promise<UnreadCountBody> {
  const options = await headerGetter();
  return (
    await client.get(
      API_DOMAIN + '/notification/v1/user-notification/messages/unread-count',
      options,
    )
  ).data;
}
