import { parseEnvelopeCode, type Envelope, type NetworkResponse } from '../../core/base_network_state';

/** The envelope of a good answer (status 200, a JSON object, "code" "200"); null for anything else. */
export function goodEnvelope(response: NetworkResponse | null | undefined): Envelope | null {
  if (!response || (response.status ?? response.statusCode) !== 200) return null;
  const body = response.data;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
  return parseEnvelopeCode((body as Envelope).code) === 200 ? (body as Envelope) : null;
}
