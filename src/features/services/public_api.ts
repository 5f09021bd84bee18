// The client of the public endpoints: a fresh one per exchange, never with a token.
import { ClientApi } from '../../core/client_api';

export function publicApi(): ClientApi {
  return new ClientApi();
}
