/*
 * Pins how a feed item's text becomes a channel and a set id, and how the param shortens and
 * compares channels.
 */
import { describe, expect, it } from 'vitest';
import { PhotoSetModel } from '#/biz/photosset/photo_set_model';
import { PhotoSetParam } from '#/biz/photosset/photo_set_param';

describe('PhotoSetModel.parsePhotoSet', () => {
  // The first bar splits the text, so "0031|12|34" keeps "12|34" as its set. A bar at position 0
  // does not split: "|123456" stays whole, bar included, under the default channel.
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

describe('PhotoSetParam', () => {
  it('keeps the last four characters of a longer channel and defaults to 0001', () => {
    expect(new PhotoSetParam('9', { channelId: '00AP0031' }).channelId).toBe('0031');
    // Shorter ids are kept as they are, not padded.
    expect(new PhotoSetParam('9', { channelId: '31' }).channelId).toBe('31');
    expect(new PhotoSetParam('9').channelId).toBe('0001');
  });

  it('is equal by set id and channel', () => {
    const a = new PhotoSetParam('123456', { channelId: '0031' });
    // "T0031" is cut to "0031" in the constructor, so the comparison sees two equal channels.
    expect(a.equals(new PhotoSetParam('123456', { channelId: 'T0031' }))).toBe(true);
    expect(a.equals(new PhotoSetParam('123456'))).toBe(false);
    expect(a.equals(new PhotoSetParam('123457', { channelId: '0031' }))).toBe(false);
  });
});
