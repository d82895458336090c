import { type HttpClient } from '../api/types';

let defaultClient: HttpClient | null = null;

/** The client of request actions that name none; the API gateway client registers itself. */
export function setDefaultClient(client: HttpClient | null): void {
  defaultClient = client;
}

export function getDefaultClient(): HttpClient {
  if (!defaultClient) throw new Error('No API client is registered for request actions');
  return defaultClient;
}
