import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { RootView } from './app/root-view';
import { SPUtil } from './utils/sp-util';

async function start(): Promise<void> {
  // Preferences must be in memory before anything reads one.
  await SPUtil.init();
  const container = document.getElementById('root');
  if (container === null) throw new Error('missing #root');
  createRoot(container).render(
    <StrictMode>
      <RootView />
    </StrictMode>,
  );
}

void start();
