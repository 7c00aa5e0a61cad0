/*
 * Prepares a page where the app runs against an emulated device. The host object is the centre:
 * query parameters set its first state, its "screen" event resizes the frame, and the control
 * panel and test interface both act on it.
 */
import './devhost.css';
import { InProcessTransport, setHostTransport } from 'platform/transport';
import { mountControlPanel } from './control_panel';
import { DevHost } from './dev_host';
import { HOST_PACKAGES } from './host_packages';
import { createTestApi, type DevHostTestApi } from './test_api';

declare global {
  interface Window {
    __devHost?: DevHostTestApi;
  }
}

/**
 * Boots the dev host in this page: the in-process transport, every package's host side, the
 * emulated screen and the control panel; then starts the app inside the screen.
 */
function boot(): DevHost {
  const transport = new InProcessTransport();
  setHostTransport(transport);
  const host = new DevHost(transport);
  host.install(...HOST_PACKAGES);

  // Applied before the panel is mounted, so its first render already shows them. An absent or
  // empty `platform` keeps the host's own value.
  const params = new URLSearchParams(location.search);
  const platform = params.get('platform');
  if (platform) host.platform = platform;
  if (params.get('panel') === '0') host.panelVisible = false;

  const stage = document.createElement('div');
  stage.className = 'devhost-stage';
  const screen = document.createElement('div');
  screen.className = 'devhost-screen';
  const root = document.createElement('div');
  root.id = 'root';
  screen.appendChild(root);
  stage.appendChild(screen);
  document.body.appendChild(stage);
  const fit = () => {
    const s = host.screen;
    screen.classList.toggle('sized', !!s);
    screen.style.width = s ? `${s.width}px` : '100%';
    screen.style.height = s ? `${s.height}px` : '100%';
  };
  host.on('screen', fit);
  // The listener covers later changes only, so the first size is applied by hand.
  fit();
  mountControlPanel(host, document.body);

  window.__devHost = createTestApi(host);
  return host;
}

boot();
// A static import would be evaluated before `boot()` runs, when neither the transport nor the root
// element exists yet.
await import('#/main');
