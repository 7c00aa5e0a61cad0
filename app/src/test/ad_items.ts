import { JsonReader } from 'platform/json/json_reader';
import { AdItem } from 'qorvad';

/** Ads read from their JSON as the ad bridge reads them, each tagged with `requestId`. */
export function adItemsOf(
  json: readonly Record<string, unknown>[],
  requestId: string | null = null,
): AdItem[] {
  return json.map((j) => Object.assign(AdItem.fromJson(JsonReader.strict(j)), { requestId }));
}
