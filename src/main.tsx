// Entry point: main() loads the environment file, initialises the services and runs the app.
// (The start-up order lives in initializeServices.ts; the application object in App.tsx.)
import { createRoot } from 'react-dom/client';

function main(): void {
  const root = document.getElementById('root');
  if (!root) throw new Error('no #root element');
  createRoot(root).render(<div>Orvanta</div>);
}

main();
