// Test page: the app with the rows of the screens no route of the app loads
// (src/unrouted/). Not part of the app build.
import '@/styles/app.css';
import { startHarness } from '@/unrouted/harness';

void startHarness('#app').then(() => { document.body.dataset.ready = '1'; });
