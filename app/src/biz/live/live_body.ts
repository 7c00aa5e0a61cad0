/**
 * A bare JSON answer of the live and chat services (they send no envelope): a decoded map as it
 * is, JSON text decoded, and nothing for an empty or missing body.
 */
export function liveBody(data: unknown): unknown {
  if (data === null || data === undefined) return null;
  if (typeof data === 'string') {
    if (data.trim() === '') return null;
    return JSON.parse(data) as unknown;
  }
  return data;
}
