import { NavigatorState } from 'platform/navigator/navigator_state';
import { Route } from 'platform/navigator/route';
import { describe, expect, it, vi } from 'vitest';
import { contentCompatPop } from './content_compat_pop';

describe('contentCompatPop', () => {
  it('on the pane’s first page acts on the root unless there is a previous page', async () => {
    const root = new NavigatorState();
    root.push(new Route({ name: 'HomePage' }));
    root.push(new Route({ name: '/AboutPage' }));
    const pane = new NavigatorState({ parent: root });
    const first = new Route({ name: 'first' });
    pane.push(first);
    contentCompatPop({ navigator: pane, route: first }, { force: true });
    expect(root.routes).toHaveLength(1);
    pane.push(new Route({ name: 'second' }));
    contentCompatPop({ navigator: pane, route: first }, { hasPreviousPage: true });
    await vi.waitFor(() => expect(pane.routes).toHaveLength(1));
  });
});
