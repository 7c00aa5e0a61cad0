import {
  exposeForTests,
  loadDeployment,
  Preferences,
  SystemChannel,
  secureStorage,
} from 'platform';
import { buildLogFileWorker, QVLog } from 'qvlog';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Interact } from '#/biz/interact/interact';
import { NotificationService } from '#/biz/notification/notification_service';
import { GlobalStatus } from '#/common/global_status';
import { SystemInfo } from '#/common/info';
import { RootNavigator } from '#/views/root_navigator';

/** The app's root view: the themed root navigator on the home route. */
export function App() {
  return (
    <main data-testid="app.root" aria-label="新闻" style={{ position: 'absolute', inset: 0 }}>
      <RootNavigator onNavigator={(nav) => exposeForTests('rootNavigator', nav)} />
    </main>
  );
}

async function start(): Promise<void> {
  await loadDeployment();
  await SystemChannel.instance.start();
  // Log writer (its own worker) and preferences, both ready before the first frame.
  QVLog.init(false, await buildLogFileWorker());
  await Preferences.getInstance();
  exposeForTests('storage', { Preferences, secureStorage, QVLog });
  void QVLog.i('app start', { tag: 'main' });
  // Device bridge: network status follows the host; device facts fill in without blocking.
  void GlobalStatus.instance.init();
  void SystemInfo.instance.init();
  exposeForTests('globalStatus', GlobalStatus.instance);
  exposeForTests('systemInfo', SystemInfo.instance);
  exposeForTests('notifications', { Interact, NotificationService });
  // The database code for browser tests, loaded only when a test asks for it.
  exposeForTests('db', () => import('#/base/db/db_test_hooks').then((m) => m.dbTestHooks));
  const el = document.getElementById('root');
  if (!el) throw new Error('No #root element');
  createRoot(el).render(
    <StrictMode>
      <App />
    </StrictMode>,
  );
  // One request through the HTTP client after the first frame: the service checks the identity.
  requestAnimationFrame(() => {
    void Promise.all([import('#/base/http/http_manager'), import('#/utils/constants')]).then(
      ([{ HttpManager }, { Urls }]) =>
        HttpManager.instance.dio.get(`${Urls._host}/api/ping`).catch(() => {}),
    );
  });
}

void start();
