/** The layout kind of a news row. */
export enum ItemType {
  TEXT = 'ItemType.TEXT',
  /** One picture. */
  IMG = 'ItemType.IMG',
  /** A photo set. */
  IMGS = 'ItemType.IMGS',
  VIDEO = 'ItemType.VIDEO',
}
