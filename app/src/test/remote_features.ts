import { PellarController } from '#/biz/pellar/pellar_controller';

/** Makes `values` (feature name to its value text) the cached remote feature map. */
export function setRemoteFeatures(values: Record<string, string>): void {
  const features = Object.fromEntries(Object.entries(values).map(([k, value]) => [k, { value }]));
  PellarController._setPellarMap(JSON.stringify({ features }));
}
