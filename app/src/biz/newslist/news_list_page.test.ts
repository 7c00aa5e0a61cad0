/*
 * Checks which state class a column id selects, and which repository and address the holder made
 * by that state ends up with. Nothing is drawn and no feed is loaded: each holder is created
 * straight from its state, inspected and closed.
 */
import { describe, expect, it } from 'vitest';
import { ColumnBean } from '#/biz/column/column_bean';
import { ColumnModel } from '#/biz/column/column_model';
import { HeadlineListRepo } from '#/biz/newslist/headline_list_repo';
import {
  CarListState,
  HeadLineListState,
  HouseListState,
  NewsListState,
  newsListStateOf,
} from '#/biz/newslist/news_list_page';
import { NewsListRepo } from '#/biz/newslist/news_list_repo';
import { NormalNewsListRepo } from '#/biz/newslist/normal_news_list_repo';
import { testHarness } from '#/test/harness';
import { Urls } from '#/utils/constants';

testHarness();

/** The holder a column's page state makes, without drawing the page. */
function blocOf(columnId: string) {
  const State = newsListStateOf(columnId);
  // Creating the state with its props is enough, because `createBloc` reads only the column id
  // from them.
  return new State({ columnId }).createBloc();
}

/**
 * The name is the same for every column, since only the id and the template matter to these tests.
 */
const column = (tid: string, template: string | null) => {
  const c = new ColumnBean('栏目', tid);
  c.template = template;
  return c;
};

describe('NewsListPage states', () => {
  it('chooses its state by the column id', () => {
    expect(newsListStateOf('T1348647909107')).toBe(HeadLineListState);
    expect(newsListStateOf('T1348654060988')).toBe(CarListState);
    expect(newsListStateOf('T1348654085632')).toBe(HouseListState);
    expect(newsListStateOf('T1348649580692')).toBe(NewsListState);
  });

  it('requests the feed of its kind: personalised, or static for a column not on "recommend"', async () => {
    // The columns must be set before the first `blocOf`, as each state looks up its column's
    // template while it creates its holder.
    ColumnModel.setColumnList([
      column('T1348647909107', 'normal'),
      column('T1348654085632', 'normal'),
      column('T1348654060988', 'recommend'),
      column('T1368497029546', 'normal'),
    ]);
    // Personalised although its template is "normal": `HeadLineListState` answers true without
    // looking at the template.
    const headline = blocOf('T1348647909107');
    expect(headline.isPersonalized).toBe(true);
    expect(headline.repo).toBeInstanceOf(HeadlineListRepo);

    const house = blocOf('T1348654085632');
    expect(house.repo).toBeInstanceOf(NormalNewsListRepo);
    expect((house.repo as NormalNewsListRepo).url).toBe(Urls.houseListStaticUrl);

    const auto = blocOf('T1348654060988');
    expect(auto.repo).toBeInstanceOf(NewsListRepo);
    expect((auto.repo as NewsListRepo).url).toBe(Urls.autoListDynamicUrl);

    // This id has no case of its own, so it gets the plain `NewsListState` and, being "normal",
    // the common static feed.
    const history = blocOf('T1368497029546');
    expect((history.repo as NormalNewsListRepo).url).toBe(Urls.normalListStaticUrl);
    // A column the list does not have counts as personalised.
    const missing = blocOf('T1999999999999');
    expect((missing.repo as NewsListRepo).url).toBe(Urls.normalListDynamicUrl);
    for (const b of [headline, house, auto, history, missing]) await b.close();
  });
});
