import type { SpecialItemBean } from '#/biz/topic/bean/topic_data';

/** The title row of a block. */
export class SpecialTitleBean {
  constructor(
    readonly title: string | null,
    /** The block is the page's first. */
    readonly isFirst: boolean,
  ) {}
}

/** The "展开更多" row of a collapsed block. */
export class SpecialExpandMoreBean {}

/** One row of a block. */
export type ISpecialData = SpecialTitleBean | SpecialItemBean | SpecialExpandMoreBean;

/** The rows of one block: those shown until it is expanded, and all of them. */
export class SpecialUIData {
  constructor(
    readonly collapsedItems: ISpecialData[],
    readonly allItems: ISpecialData[],
  ) {}
}
