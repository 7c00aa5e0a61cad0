/*
 * Checks the two steps between a topic record and its rows, plus the record's JSON form. Blocks
 * are built through the strict reader, so the model gets the same bean classes as in a real load.
 * Row lists are then reduced to short strings, which lets one comparison cover kind, order and
 * count.
 */
import { JsonReader } from 'platform/json/json_reader';
import { describe, expect, it } from 'vitest';
import { SpecialData, type SpecialItemBean, TopicsListBean } from '#/biz/topic/bean/topic_data';
import {
  SpecialExpandMoreBean,
  SpecialTitleBean,
  type SpecialUIData,
} from '#/biz/topic/bean/topic_ui_data';
import { SpecialModel } from '#/biz/topic/topic_model';

/**
 * The number goes into the docid, so an expected list such as D1, D3 shows which items survived
 * and in what order.
 */
const doc = (n: number, extra: Record<string, unknown> = {}) => ({
  docid: `D${n}`,
  title: `第${n}条`,
  ...extra,
});
/**
 * A null type or an undefined displayNum leaves the key out of the JSON, which tests a missing key
 * rather than a null value. Items are numbered from 0.
 */
const block = (type: string | null, docs: number, displayNum?: number | null, tname = '块') =>
  TopicsListBean.fromJson(
    JsonReader.strict({
      tname,
      ...(type === null ? {} : { type }),
      ...(displayNum === undefined ? {} : { displayNum }),
      docs: Array.from({ length: docs }, (_, i) => doc(i)),
    }),
  );

/** A row list as kinds: "T" title, item ids, "+" the expand row. */
const kinds = (rows: SpecialUIData['allItems']) =>
  rows.map((r) =>
    r instanceof SpecialTitleBean
      ? `T${r.isFirst ? '1' : ''}`
      : r instanceof SpecialExpandMoreBean
        ? '+'
        : (r as SpecialItemBean).docid,
  );

describe('the blocks of a topic', () => {
  it('shows displayNum items and the expand row when the block is longer', () => {
    const ui = SpecialModel.convertToUIData(true, block('imgnews', 5, 3))!;
    // With 5 items and displayNum 3, indexes 0 to 2 pass `i < shown`. The list then has 4 rows
    // against 6 in the full one, so the expand row is added.
    expect(kinds(ui.collapsedItems)).toEqual(['T1', 'D0', 'D1', 'D2', '+']);
    expect(kinds(ui.allItems)).toEqual(['T1', 'D0', 'D1', 'D2', 'D3', 'D4']);
    // The flag is set on the item itself, and both lists hold the same item objects, so it holds
    // for the collapsed rows too.
    expect((ui.allItems[1] as SpecialItemBean).isFirst).toBe(true);
    expect((ui.allItems[2] as SpecialItemBean).isFirst).toBe(false);
  });

  // A missing count falls back to 0, and 0 means no limit. With 3 or 9 each index of the 3 items
  // is below the limit, so both lists end up equally long and no expand row is added.
  it.each([
    ['missing', undefined],
    ['0', 0],
    ['the item count', 3],
    ['above it', 9],
  ])('shows every item and no expand row when displayNum is %s', (_w, n) => {
    const ui = SpecialModel.convertToUIData(false, block('imgnews', 3, n))!;
    expect(kinds(ui.collapsedItems)).toEqual(['T', 'D0', 'D1', 'D2']);
    expect(ui.collapsedItems).toEqual(ui.allItems);
  });

  it('gives no rows for a block without items', () => {
    expect(SpecialModel.convertToUIData(true, block('imgnews', 0))).toBeNull();
    expect(SpecialModel.convertToUIData(true, null)).toBeNull();
  });

  it('keeps only "imgnews" blocks, and in them the items of supported kinds', () => {
    const data = new SpecialData();
    const mixed = block('imgnews', 0);
    // Each item is read through a one-item block to get a real bean, with its skipType parsed.
    mixed.docs = [
      doc(1),
      doc(2, { skipType: 'telegram' }),
      doc(3, { skipType: 'special', skipID: 'S2' }),
    ].map((d) => TopicsListBean.fromJson(JsonReader.strict({ docs: [d] })).docs![0]!);
    data.topics = [block('video', 2), mixed, block(null, 2), block('imgnews', 1)];
    SpecialModel.removeUnSupportItem(data);
    // The video block and the one without a type are dropped whole. The mixed block loses only D2,
    // whose skipType is unsupported, and the last block's single item is D0 because `block` counts
    // from 0.
    expect(data.topics.map((t) => t.docs?.map((d) => d.docid))).toEqual([['D1', 'D3'], ['D0']]);
    // Nothing for a record without blocks.
    const empty = new SpecialData();
    SpecialModel.removeUnSupportItem(empty);
    SpecialModel.removeUnSupportItem(null);
    // The list stays null rather than becoming empty, since the filter returns early when there
    // are no blocks.
    expect(empty.topics).toBeNull();
  });
});

describe('the topic record', () => {
  it('reads every key and writes them back; missing keys read as null', () => {
    const json = {
      adcss: 'x',
      banner: 'http://p/b.jpg',
      lmodify: '2026-12-29 08:00:00',
      kressoId: 'K1',
      sid: 'S1',
      sname: '专题',
      digest: '导语',
      ptime: '2026-12-28 08:00:00',
      ec: '王晓明',
      hideAd: true,
      replyCount: 12,
      specialType: 1,
      topics: [{ tname: '块', type: 'imgnews', displayNum: 3, index: 0, docs: [doc(1)] }],
      webview: [{ pic: 'http://p/i.jpg', title: '入口', url: 'http://w', priority: 2 }],
    };
    const data = SpecialData.fromJson(JsonReader.strict(json));
    const back = data.toJson();
    // Blocks are left out of this exact comparison and checked below on selected keys only.
    expect({ ...back, topics: null }).toEqual({ ...json, topics: null });
    expect((back.topics as Record<string, unknown>[])[0]).toMatchObject({
      tname: '块',
      displayNum: 3,
      docs: [expect.objectContaining({ docid: 'D1', title: '第1条' })],
    });
    const bare = SpecialData.fromJson(JsonReader.strict({}));
    expect(bare.sname).toBeNull();
    expect(bare.toJson().topics).toBeNull();
  });

  it.each([
    ['a number as text', { sname: 5 }, 'sname'],
    ['a text as integer', { replyCount: '5' }, 'replyCount'],
    ['a number as flag', { hideAd: 1 }, 'hideAd'],
    ['a mistyped block key', { topics: [{ displayNum: '3' }] }, 'topics[0].displayNum'],
  ])('fails for %s, naming the field', (_w, json, path) => {
    // A string given to toThrow matches part of the message, so the path is found even with the
    // "data" root name in front.
    expect(() => SpecialData.fromJson(JsonReader.strict(json, 'data'))).toThrow(path);
  });
});
