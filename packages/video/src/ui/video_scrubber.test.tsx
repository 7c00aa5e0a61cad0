/*
 * Drives the scrubber with synthetic pointer and key events and checks which seeks reach a fake
 * host. Each test starts from a mounted scrubber and a controller prepared with 8 s of video, both
 * held in shared variables. A stubbed rectangle turns x coordinates into times, so events,
 * controller value and host calls can be compared in exact milliseconds. Work is settled inside
 * act before the host's calls are read, because committed seeks go out asynchronously.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakeVideoHost, fakeVideoHost, settle } from '../testing/fake_video_host';
import { Source } from '../wrapper/source';
import { VideoController } from '../wrapper/video_controller';
import { VideoScrubber } from './video_scrubber';

let host: FakeVideoHost;
let c: VideoController;

/** A controller owning the player, initialized with 8 s of video. */
async function initializedController(): Promise<VideoController> {
  // The preparation is awaited only after the host has reported the duration, since that report
  // lets it complete. Clearing the host at the end drops the setup calls, so a test sees only its
  // own.
  const controller = new VideoController();
  const ready = controller.prepare(new Source('http://demo.test/videos/clip_0.webm'));
  await settle();
  host.initialized(8000);
  await ready;
  await settle();
  host.clear();
  return controller;
}

/**
 * jsdom does no layout and would report a zero-width box, hence the fixed rectangle. With 8000 ms
 * over 200 px, one pixel is worth 40 ms.
 */
function bar(): HTMLElement {
  const el = screen.getByRole('slider', { name: '播放进度' });
  // The bar with its padding is 200 wide, from x = 100.
  el.getBoundingClientRect = () =>
    ({ left: 100, top: 0, width: 200, height: 23, right: 300, bottom: 23 }) as DOMRect;
  return el;
}

/**
 * The pointer id must be the same in all three helpers, as the scrubber ignores moves and releases
 * of a pointer other than the one pressed.
 */
const down = (el: HTMLElement, x: number) =>
  fireEvent.pointerDown(el, { pointerId: 1, button: 0, clientX: x, clientY: 10 });
const move = (el: HTMLElement, x: number) =>
  fireEvent.pointerMove(el, { pointerId: 1, clientX: x, clientY: 10 });
const up = (el: HTMLElement, x: number) =>
  fireEvent.pointerUp(el, { pointerId: 1, clientX: x, clientY: 10 });

beforeEach(async () => {
  host = await fakeVideoHost();
  c = await initializedController();
  render(
    <VideoScrubber controller={c}>
      <div style={{ height: 3 }} />
    </VideoScrubber>,
  );
});

afterEach(() => {
  cleanup();
  c.dispose();
});

const seeks = () => host.argsOf('seekTo');

describe('VideoScrubber', () => {
  it('follows a drag with the shown position only and seeks once, clamped, on release', async () => {
    const el = bar();
    const seeking = vi.fn();
    c.addVideoEventListener({
      onSeekStart: () => seeking('start'),
      onSeekFinished: () => seeking('end'),
    });
    await act(async () => {
      down(el, 200);
      move(el, 220); // past the slop: the drag starts
      move(el, 250);
    });
    // x = 250 lies 150 px into the 200 px bar: 150 / 200 * 8000 = 6000.
    expect(c.value.position).toBe(6000);
    expect(c.value.isSeeking).toBe(true);
    await act(async () => {
      move(el, 400); // far beyond the right end
    });
    expect(c.value.position).toBe(8000);
    await settle();
    // Uncommitted seeks change the controller's position but must not reach the host.
    expect(seeks()).toEqual([]);
    await act(async () => {
      up(el, 400);
      await settle();
    });
    expect(seeks()).toEqual([{ location: 8000 }]);
    // After such a drag the scrubber does not switch seeking off itself, so the end event has to
    // come from the committed seek.
    expect(seeking.mock.calls.map((x) => x[0])).toEqual(['start', 'end']);
    expect(c.value.isSeeking).toBe(false);
  });

  it('seeks at once on a tap, from where the finger went down; the left padding means 0', async () => {
    const el = bar();
    await act(async () => {
      down(el, 102);
      up(el, 103);
      await settle();
    });
    // 102 is 2 px into the bar, so 2 * 40 = 80 ms; using the release point 103 would give 120.
    expect(seeks()).toEqual([{ location: 80 }]);
    host.clear();
    await act(async () => {
      down(el, 90);
      up(el, 90);
      await settle();
    });
    expect(seeks()).toEqual([{ location: 0 }]);
  });

  it('turns seeking on and off without a seek for a drag that never moved on', async () => {
    const el = bar();
    const heard: string[] = [];
    c.addVideoEventListener({
      onSeekStart: () => heard.push('start'),
      onSeekFinished: () => heard.push('end'),
    });
    // The move that passes the slop clears the remembered position, and with no later move the
    // release has nothing to commit.
    await act(async () => {
      down(el, 200);
      move(el, 230);
      up(el, 230);
      await settle();
    });
    expect(heard).toEqual(['start', 'end']);
    expect(seeks()).toEqual([]);
  });

  it('does nothing before the video is initialized but turn seeking off at a drag end', async () => {
    c.value = c.value.copyWith({}).copyWithUninitialized();
    const el = bar();
    await act(async () => {
      down(el, 200);
      up(el, 200);
      down(el, 200);
      move(el, 240);
      move(el, 260);
      up(el, 260);
      await settle();
    });
    expect(seeks()).toEqual([]);
  });

  it('seeks by keyboard: arrows by 5 s, Home and End to the ends, within the video', async () => {
    const el = bar();
    await act(async () => {
      fireEvent.keyDown(el, { key: 'ArrowRight' });
      await settle();
    });
    expect(seeks()).toEqual([{ location: 5000 }]);
    await act(async () => {
      fireEvent.keyDown(el, { key: 'End' });
      await settle();
      fireEvent.keyDown(el, { key: 'Home' });
      await settle();
      fireEvent.keyDown(el, { key: 'ArrowLeft' });
      await settle();
    });
    // The first entry is the ArrowRight seek from above. ArrowLeft at 0 asks the controller for
    // -5000, and the host must still get 0.
    expect(seeks().slice(1)).toEqual([{ location: 8000 }, { location: 0 }, { location: 0 }]);
  });
});
