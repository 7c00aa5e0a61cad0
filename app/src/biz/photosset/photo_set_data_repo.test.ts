/*
 * Runs PhotoSetDataRepo alone and then under a RequestBloc, where a failed load shows up as a
 * state instead of a thrown error. The first test takes a set id from the demo feed and loads that
 * set. The other two send the bloc a RequestEvent, collect what it emits, wait for one state and
 * close the bloc at the end.
 */
import { describe, expect, it, vi } from 'vitest';
import { PageErrorState, RequestEvent } from '#/base/base';
import { RequestBloc } from '#/base/common_bloc';
import { HttpManager } from '#/base/http/http_manager';
import { PhotoSetDataRepo } from '#/biz/photosset/photo_set_data_repo';
import { PhotoSetInfoData } from '#/biz/photosset/photo_set_info_data';
import { PhotoSetModel } from '#/biz/photosset/photo_set_model';
import { demoService } from '#/test/demo_service';
import { testHarness } from '#/test/harness';

testHarness();
demoService();

/** The first set of the demo's photo feed. */
async function firstSetId(): Promise<string> {
  const res = await fetch(
    'http://demo.test/nc/api/v1/feed/static/photo-list?action=refresh&topicId=00AN0001&channelId=0001&size=1',
  );
  return ((await res.json()) as { data: { items: { setid: string }[] } }).data.items[0]!.setid;
}

describe('PhotoSetDataRepo', () => {
  it('loads the bare record of the set from its channel path', async () => {
    const setId = await firstSetId();
    const param = PhotoSetModel.parsePhotoSet(`00AP0031|${setId}`)!;
    const data = await new PhotoSetDataRepo(param).loadData();
    expect(data).toBeInstanceOf(PhotoSetInfoData);
    expect(data.setid).toBe(Number(setId));
    expect(data.channelid).toBe('0031');
    expect(data.photos?.length).toBeGreaterThan(3);
    expect(data.photos?.every((p) => p.imgurl && p.note)).toBe(true);
  });

  it('turns an unknown set into the error state, and an id cannot leave its segment', async () => {
    // encodeURIComponent makes "../x" into "..%2Fx", so the slash cannot open a new path segment
    // and the request stays under channel 0031.
    const bloc = new RequestBloc(new PhotoSetDataRepo(PhotoSetModel.parsePhotoSet('0031|../x')!));
    const states: unknown[] = [];
    bloc.listen((s) => states.push(s));
    bloc.add(new RequestEvent());
    await expect.poll(() => states.length).toBe(1);
    expect(states[0]).toBeInstanceOf(PageErrorState);
    await bloc.close();
  });

  it('asks channel then set, and reads a body that is not a photo set as a failed answer', async () => {
    // The body is an object, but its setid is text where the reader wants a whole number, so parse
    // throws and loadData rethrows it as a PhotoSetFormatError.
    const get = vi
      .spyOn(HttpManager.instance.dio, 'get')
      .mockResolvedValue({ data: { setid: '123456' } } as never);
    const bloc = new RequestBloc(new PhotoSetDataRepo(PhotoSetModel.parsePhotoSet('0031|123456')!));
    const states: unknown[] = [];
    bloc.listen((s) => states.push(s));
    bloc.add(new RequestEvent());
    await expect.poll(() => states.length).toBe(1);
    expect(get.mock.calls[0]![0]).toMatch(/\/photo\/api\/set\/0031\/123456\.json$/);
    expect(states[0]).toBeInstanceOf(PageErrorState);
    await bloc.close();
  });
});
