/** The device's connection as the host reports it; every value but `noNetwork` is online. */
export enum NetworkStatus {
  unKnown = 'unKnown',
  noNetwork = 'noNetwork',
  network4g = 'network4g',
  networkWifi = 'networkWifi',
}

/** Maps a "network" notice's wire code; anything unknown is `unKnown`. */
export function networkStatusFromCode(code: unknown): NetworkStatus {
  switch (code) {
    case 0:
      return NetworkStatus.noNetwork;
    case 1:
      return NetworkStatus.network4g;
    case 2:
      return NetworkStatus.networkWifi;
    default:
      return NetworkStatus.unKnown;
  }
}

/** What is shared by AirDrop: a text, or the path of a local file. */
export enum AirdropDataType {
  text = 'text',
  cachedFile = 'cachedFile',
}

/** Permission names of the permission messages. */
export const Permission = {
  /** Storage write access. */
  writePermission: 'write',
} as const;
