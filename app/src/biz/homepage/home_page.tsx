import { useBuildContext } from 'platform';
import { useEffect } from 'react';
import { Routes } from '#/common/route';
import { TitledPage } from '#/views/titled_page';
import { Toast } from '#/views/toast';

/** The home page; its own screen comes with its subsystem. */
export function HomePage() {
  const context = useBuildContext();
  const devRoutes = Routes.routes.has('/__ViewKitGallery');
  // The home page is the toasts' default host.
  useEffect(() => {
    const host = { context };
    Toast.register(host);
    return () => Toast.unregister(host);
  }, [context]);
  return (
    <TitledPage title="首页">
      {devRoutes && (
        <nav aria-label="开发页面" style={{ padding: 24, display: 'flex', gap: 12 }}>
          <button
            type="button"
            className="qv-chip"
            onClick={() => void Routes.pushNamed(context, '/__ViewKitGallery')}
          >
            控件一览
          </button>
        </nav>
      )}
    </TitledPage>
  );
}
