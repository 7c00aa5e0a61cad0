/** What a source's address denotes. */
export enum DataSourceType {
  asset = 'asset',
  network = 'network',
  file = 'file',
}
