import type { AdItem } from 'qorvad';
import { BaseEvent } from '#/base/base';

/** The ads the ad service returned for a list; the news, video and live lists merge them. */
export class AddListAdEvent extends BaseEvent {
  constructor(readonly adList: readonly AdItem[]) {
    super();
  }

  override toString(): string {
    return `AddListAdEvent{ads: ${this.adList.length}}`;
  }
}
