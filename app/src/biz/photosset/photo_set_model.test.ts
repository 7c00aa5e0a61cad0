import { describe, expect, it } from 'vitest';
import { PhotoSetModel } from '#/biz/photosset/photo_set_model';

describe('PhotoSetModel.parsePhotoSet', () => {
  it.each([
    ['0031|123456', '0031', '123456'],
    ['123456', '0001', '123456'],
    ['|123456', '0001', '|123456'],
    ['T1419|123', '1419', '123'],
    ['00AP0031|9', '0031', '9'],
    ['0031|12|34', '0031', '12|34'],
  ])('%s is channel %s, set %s', (text, channelId, setId) => {
    expect(PhotoSetModel.parsePhotoSet(text)).toMatchObject({ channelId, setId });
  });

  it.each(['', null, undefined])('names no set for %j', (text) => {
    expect(PhotoSetModel.parsePhotoSet(text)).toBeNull();
  });
});
