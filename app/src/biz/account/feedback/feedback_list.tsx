/*
 * Draws the reader's feedback conversations as a column of buttons. The base class gets its data
 * holder from createBloc, whose repo polls for replies and then reads the stored rows; these reach
 * buildContent as the list to draw. The selection is not kept here: a tap goes out through onTap
 * and the open conversation comes back in through the selected prop, so the owner has to rebuild
 * this list for the highlight to move.
 */
import type { ReactNode } from 'react';
import { BaseListPageState, ListPageConfig } from '#/base/request_list_page';
import type { FeedbackBean } from '#/biz/account/feedback/bean/feedback_bean';
import { FeedbackListBloc } from '#/biz/account/feedback/feedback_list_bloc';
import { FeedbackListRepo } from '#/biz/account/feedback/feedback_list_repo';
import { isNightMode } from '#/biz/account/setting/setting_manager';
import { TimeUtils } from '#/utils/time_utils';
import { argb } from '#/views/style';
import { ViewBuilder } from '#/views/view_builder';

export interface FeedbackListProps {
  /**
   * Hands over the very bean object the list holds, not a copy. The feedback page later sets read
   * on that object and rebuilds, which lets the row drop its new-reply mark without another load.
   */
  onTap: (bean: FeedbackBean) => void;
  /** The open conversation, drawn filled. */
  selected: FeedbackBean | null;
}

/** The reader's conversations, newest first; loaded once, after a poll for new replies. */
export class FeedbackList extends BaseListPageState<
  FeedbackListProps,
  FeedbackBean,
  FeedbackListBloc
> {
  constructor(props: FeedbackListProps) {
    super(props, new ListPageConfig(true, false, false, true));
  }

  override createBloc(): FeedbackListBloc {
    return new FeedbackListBloc(new FeedbackListRepo());
  }

  override emptyView(): ReactNode {
    return ViewBuilder.emptyView({ tipText: '说说你遇到的问题，我们将不断改进', btnText: null });
  }

  override get refresherFrame() {
    return { label: '反馈列表' };
  }

  override buildContent(list: readonly FeedbackBean[]): ReactNode {
    const selectedFid = this.widget.selected?.fid ?? null;
    const fill = isNightMode() ? argb(0xff222222) : argb(0xfff5f5f5);
    // A row's key is its fid, so its element follows the conversation when a newer message moves
    // it up; a row without an id falls back to its position. The aria-label has to repeat the
    // new-reply mark and the time, because it replaces the button's inner text for screen readers.
    return (
      <ul style={{ listStyle: 'none', margin: 0, padding: '4px 12px' }}>
        {list.map((bean, i) => {
          // Without the null test, a row lacking an id would be drawn as open while nothing is
          // selected, since both sides would be null.
          const selected = bean.fid !== null && bean.fid === selectedFid;
          const time = TimeUtils.getFormatDate(bean.time);
          return (
            <li key={bean.fid ?? i}>
              {i > 0 ? ViewBuilder.divider() : null}
              <button
                type="button"
                aria-current={selected ? 'true' : undefined}
                aria-label={`${bean.content ?? ''}${bean.read ? '' : '，新回复'}，${time}`}
                onClick={() => this.widget.onTap(bean)}
                style={{
                  display: 'block',
                  width: '100%',
                  minHeight: 64,
                  margin: '4px 0',
                  padding: '12px 14px',
                  border: 0,
                  borderRadius: 8,
                  background: selected ? fill : 'transparent',
                  textAlign: 'left',
                  cursor: 'pointer',
                  font: 'inherit',
                }}
              >
                <span
                  className="titleText"
                  style={{
                    display: 'block',
                    fontSize: 16,
                    overflow: 'hidden',
                    whiteSpace: 'nowrap',
                    textOverflow: 'ellipsis',
                  }}
                >
                  {bean.content}
                </span>
                <span
                  style={{
                    display: 'flex',
                    justifyContent: 'flex-end',
                    alignItems: 'center',
                    gap: 8,
                    marginTop: 8,
                  }}
                >
                  {bean.read ? null : (
                    <span
                      style={{
                        padding: '1px 6px',
                        borderRadius: 3,
                        background: 'var(--primary)',
                        color: '#ffffff',
                        fontSize: 12,
                      }}
                    >
                      新回复
                    </span>
                  )}
                  <span className="captionText" style={{ fontSize: 12 }}>
                    {time}
                  </span>
                </span>
              </button>
            </li>
          );
        })}
      </ul>
    );
  }
}
