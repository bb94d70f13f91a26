// The worker script itself, for a build that registers it (none does).
import { installServiceWorker, type WorkerScope } from './serviceWorker';

installServiceWorker(self as unknown as WorkerScope);
