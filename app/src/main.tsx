import { loadDeployment, SystemChannel } from 'platform';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

/** The app's root view. */
export function App() {
  return (
    <main data-testid="app.root" aria-label="新闻" style={{ position: 'absolute', inset: 0 }} />
  );
}

async function start(): Promise<void> {
  await loadDeployment();
  await SystemChannel.instance.start();
  const el = document.getElementById('root');
  if (!el) throw new Error('No #root element');
  createRoot(el).render(
    <StrictMode>
      <App />
    </StrictMode>,
  );
}

void start();
