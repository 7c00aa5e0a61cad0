/*
 * Renders the player inside a test route and compares the background colour with the route
 * animation's value, then does the same with no route around it. The layer inside counts its
 * builds and shows how many components the kit from context holds. One render therefore checks
 * both that the kit reaches the inner views and that animation ticks leave the layer alone.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { ModalRoute, RouteContext } from 'platform';
import { afterEach, describe, expect, it } from 'vitest';
import { VideoController } from '../wrapper/video_controller';
import { BaseWidgetProvideComponent } from './base_component';
import { QORVVideoPlayer, useVideoPlayerKit } from './qorv_video_player';
import { VideoPlayerKit } from './video_player_kit';

class Page extends ModalRoute {
  buildPage() {
    return null;
  }
}

function KitName() {
  const kit = useVideoPlayerKit();
  return <p>{`组件 ${kit?.components.length}`}</p>;
}

class Layer extends BaseWidgetProvideComponent {
  builds = 0;
  componentWidget() {
    this.builds++;
    return <KitName />;
  }
}

afterEach(cleanup);

describe('QORVVideoPlayer', () => {
  it('paints black with the route animation and hands the kit to the views inside', () => {
    const route = new Page();
    // Set before the first render, so the page starts with alpha 0 instead of changing to it
    // later.
    route.animation.value = 0;
    const layer = new Layer();
    const kit = new VideoPlayerKit([layer]);
    render(
      <RouteContext value={route}>
        <QORVVideoPlayer controller={new VideoController()} kit={kit} />
      </RouteContext>,
    );
    const background = screen.getByTestId('video.background');
    expect(background.style.backgroundColor).toBe('rgba(0, 0, 0, 0)');
    act(() => {
      // A tick between the two ends, so the build count below has to hold across two changes of
      // the value.
      route.animation.value = 0.5;
    });
    act(() => {
      route.animation.value = 1;
    });
    expect(background.style.backgroundColor).toBe('rgba(0, 0, 0, 1)');
    expect(screen.getByText('组件 1')).toBeTruthy();
    // The animation repaints the background only.
    expect(layer.builds).toBe(1);
  });

  it('is black outside an animated route', () => {
    render(<QORVVideoPlayer controller={new VideoController()} kit={new VideoPlayerKit([])} />);
    expect(screen.getByTestId('video.background').style.backgroundColor).toBe('rgba(0, 0, 0, 1)');
  });
});
