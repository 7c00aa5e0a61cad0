/*
 * Checks how a photo set record is read, written back and turned into gallery pages.
 * PhotoSetInfoData.parse gets plain bodies, good and bad, and a good result goes on to toJson or
 * to parseGalleryData from the page module. RECORD is shared but only read: each parse builds a
 * new data object, so an ad attached in one test does not reach another.
 */
import { JsonFormatError } from 'platform/json/json_reader';
import { AdItem, ResourcesListBean } from 'qorvad';
import { describe, expect, it } from 'vitest';
import { PhotoSetInfoData } from '#/biz/photosset/photo_set_info_data';
import { parseGalleryData } from '#/biz/photosset/photo_set_info_page';

const RECORD = {
  setid: 123456,
  setname: '航拍秋日稻田',
  postid: 'PHOT123456',
  boardid: 'photoview_bbs',
  imgsum: '2',
  hideAd: false,
  url: 'https://demo.test/photoview/0031/123456.html',
  photos: [
    { imgurl: 'https://demo.test/p/1.jpg', imgtitle: '晨光', note: '稻田' },
    { imgurl: 'https://demo.test/p/2.jpg' },
  ],
};

describe('PhotoSetInfoData', () => {
  it('reads the record and writes it back under the same keys', () => {
    const data = PhotoSetInfoData.parse(RECORD);
    expect(data).toMatchObject({ setid: 123456, setname: '航拍秋日稻田', hideAd: false });
    expect(data.photos?.map((p) => [p.imgurl, p.imgtitle, p.note])).toEqual([
      ['https://demo.test/p/1.jpg', '晨光', '稻田'],
      ['https://demo.test/p/2.jpg', null, null],
    ]);
    // Compared with a second read, not with RECORD: toJson also writes null for the keys RECORD
    // leaves out, such as cover.
    const again = PhotoSetInfoData.parse(data.toJson());
    expect(again.toJson()).toEqual(data.toJson());
    expect(data.toJson()).not.toHaveProperty('adItem');
  });

  it('reads a record without pictures as a null list, written back as null', () => {
    const data = PhotoSetInfoData.parse({ setname: '空图集' });
    expect(data.photos).toBeNull();
    expect(data.toJson().photos).toBeNull();
    expect(parseGalleryData(data)).toEqual([]);
  });

  // Each row pairs a bad body with the path its error must contain. Values are not converted, so
  // the text "123456" fails as a setid, and "photos[0].note" shows that the path carries the list
  // index.
  it.each([
    [{ setid: '123456' }, 'setid'],
    [{ hideAd: 'false' }, 'hideAd'],
    [{ setname: 12 }, 'setname'],
    [{ photos: { imgurl: 'x' } }, 'photos'],
    [{ photos: [{ note: 3 }] }, 'photos[0].note'],
  ])('fails %j at its field', (body, path) => {
    expect(() => PhotoSetInfoData.parse(body)).toThrow(JsonFormatError);
    expect(() => PhotoSetInfoData.parse(body)).toThrow(path);
  });

  it('fails a body that is not an object', () => {
    expect(() => PhotoSetInfoData.parse('[]')).toThrow(JsonFormatError);
  });
});

describe('parseGalleryData', () => {
  // A null url gives an ad with no resources, hence no picture to show.
  const adWith = (url: string | null) =>
    Object.assign(new AdItem(), {
      adid: 'AD1',
      normStyle: 11,
      resources:
        url === null ? [] : [Object.assign(new ResourcesListBean(), { type: 0, urls: [url] })],
    });

  it('puts an ad with a picture after the last photo, and never one without', () => {
    const data = PhotoSetInfoData.parse(RECORD);
    data.adItem = adWith('https://demo.test/ad.jpg');
    const list = parseGalleryData(data);
    expect(list).toHaveLength(3);
    expect(list[2]).toBe(data.adItem);
    data.adItem = adWith(null);
    expect(parseGalleryData(data)).toHaveLength(2);
  });
});
