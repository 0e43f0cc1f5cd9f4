// The floor of the browser benchmark: a blank React page built by the same Vite.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <h1 data-testid="blank" elementtiming="blank-page">
      Blank
    </h1>
  </StrictMode>,
);
