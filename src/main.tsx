import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './index.css';

// Placeholder root until the application shell lands.
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <main className="p-4">Vesko</main>
  </StrictMode>,
);
