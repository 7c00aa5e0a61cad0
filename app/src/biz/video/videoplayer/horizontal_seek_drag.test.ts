/*
 * Checks the seek arithmetic without a player or a view, by feeding points and deltas to a drag
 * and comparing the steps it returns. The cases follow a drag through its states: ignored at the
 * start, given up at the first move, or updated and then ended or cancelled. They rely on 1 px
 * being 100 ms and mostly on a video of 60 s that stands at 10 s.
 */
import { VideoPlayerValue } from 'video';
import { describe, expect, it } from 'vitest';
import {
  HorizontalSeekDrag,
  type SeekDragStep,
} from '#/biz/video/videoplayer/horizontal_seek_drag';

/**
 * `extra` is spread last, so a case can override any default, such as the duration or the looping.
 */
const playing = (positionMs: number, extra: Partial<VideoPlayerValue> = {}) =>
  new VideoPlayerValue({
    duration: 60_000,
    position: positionMs,
    size: { width: 640, height: 360 },
    isPlaying: true,
    isLooping: true,
    ...extra,
  });

/** Starts at (100, 100) and moves right by each delta in turn, straight along. */
function swipe(drag: HorizontalSeekDrag, value: VideoPlayerValue, ...deltas: number[]) {
  // The drag is left active after the last delta, so the caller can go on with `end` or `cancel`.
  drag.start(value, { x: 100, y: 100 });
  let x = 100;
  let last: SeekDragStep = { kind: 'none' };
  for (const d of deltas) {
    x += d;
    last = drag.update({ x, y: 100 }, d);
  }
  return last;
}

describe('HorizontalSeekDrag', () => {
  it('reads 150 px right at 10 s of 60 s as + 00:15 to 00:25 and seeks there', () => {
    const drag = new HorizontalSeekDrag();
    // Two moves of 50 and 100 px add up to 150 px, or 15,000 ms. From 10,000 ms that makes a
    // target of 25,000 ms.
    const step = swipe(drag, playing(10_000), 50, 100);
    expect(step).toEqual({
      kind: 'update',
      info: { offsetText: '+ 00:15', targetText: '00:25', totalText: '01:00', progress: 25 / 60 },
    });
    expect(drag.end()).toEqual({ kind: 'seek', positionMs: 25_000, restoreLooping: true });
  });

  it.each([
    ['left past the start', -300, '- 00:10', '00:00', 0],
    ['right past the end', 900, '+ 00:50', '01:00', 60_000],
  ])('stops %s', (_name, delta, offsetText, targetText, seekTo) => {
    // From 10 s of 60 s the offset may run from -10,000 to 50,000 ms. A move of -300 px asks for
    // -30,000 and stops at -10,000; 900 px asks for 90,000 and stops at 50,000.
    const drag = new HorizontalSeekDrag();
    const step = swipe(drag, playing(10_000), delta);
    // The check of `kind` narrows the union so that `info` can be read. A step of another kind
    // becomes `false` and fails the comparison.
    expect(step.kind === 'update' && [step.info.offsetText, step.info.targetText]).toEqual([
      offsetText,
      targetText,
    ]);
    expect(drag.end()).toMatchObject({ kind: 'seek', positionMs: seekTo });
  });

  it('measures target and progress from where the drag began while the video plays on', () => {
    const drag = new HorizontalSeekDrag();
    drag.start(playing(10_000), { x: 0, y: 0 });
    // The player moved on to 14 s under the finger: the panel still reads from 10 s.
    const step = drag.update({ x: 100, y: 0 }, 100);
    expect(step.kind === 'update' && step.info).toMatchObject({
      targetText: '00:20',
      progress: 20 / 60,
    });
  });

  it.each([
    ['loading', { isLoading: true }],
    ['seeking', { isSeeking: true }],
    ['without a duration', { duration: null }],
  ])('ignores a drag while %s', (_name, extra) => {
    const drag = new HorizontalSeekDrag();
    expect(drag.start(playing(10_000, extra as Partial<VideoPlayerValue>), { x: 0, y: 0 })).toEqual(
      {
        kind: 'none',
      },
    );
    // The refused start left the drag inactive, so even a long horizontal move and the lift have
    // no effect.
    expect(drag.update({ x: 150, y: 0 }, 150)).toEqual({ kind: 'none' });
    expect(drag.end()).toEqual({ kind: 'none' });
  });

  it('gives up a drag whose first move is mostly vertical and puts the looping back', () => {
    const drag = new HorizontalSeekDrag();
    // Looping is off here because the drag's field begins as `true`: a result of `false` proves
    // that the player's own state was saved.
    drag.start(playing(10_000, { isLooping: false }), { x: 100, y: 100 });
    // The move is 10 px across and 40 px down, so the vertical part wins.
    expect(drag.update({ x: 110, y: 140 }, 10)).toEqual({ kind: 'aborted', restoreLooping: false });
    // Measured from the start this point is 200 px across and 40 px down, but a drag that was
    // given up stays inactive until the next `start`.
    expect(drag.update({ x: 300, y: 140 }, 190)).toEqual({ kind: 'none' });
    expect(drag.end()).toEqual({ kind: 'none' });
  });

  it('counts an equal first move as horizontal; later vertical moves do not abort', () => {
    const drag = new HorizontalSeekDrag();
    drag.start(playing(10_000), { x: 100, y: 100 });
    // With 20 px both ways the vertical part is not greater, so the drag goes on. This first
    // update also clears the start point, which ends the direction check.
    expect(drag.update({ x: 120, y: 120 }, 20).kind).toBe('update');
    expect(drag.update({ x: 121, y: 400 }, 1).kind).toBe('update');
    // The horizontal moves are 20 and 1 px, so 2,100 ms are added to 10,000. The vertical distance
    // counts for nothing.
    expect(drag.end()).toMatchObject({ positionMs: 12_100 });
  });

  it('a cancelled drag does not seek and gives the saved looping back once', () => {
    const drag = new HorizontalSeekDrag();
    swipe(drag, playing(10_000), 40);
    expect(drag.cancel()).toEqual({ kind: 'aborted', restoreLooping: true });
    expect(drag.cancel()).toEqual({ kind: 'none' });
  });

  it('writes hours only for a target of an hour or more', () => {
    const drag = new HorizontalSeekDrag();
    // The video stands at 59:50, so 200 px, or 20 s, carry the target just over the hour while the
    // offset text stays in minutes and seconds.
    const long = playing(3_590_000, { duration: 7_200_000 });
    const step = swipe(drag, long, 200);
    expect(step.kind === 'update' && step.info).toMatchObject({
      offsetText: '+ 00:20',
      targetText: '1:00:10',
      totalText: '2:00:00',
    });
  });
});
