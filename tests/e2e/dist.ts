import { fileURLToPath } from 'node:url';

/**
 * The built app the browser tests serve: `dist/`, or the folder `E2E_DIST` names, so that
 * two checkouts' builds (or two people's on one machine) do not overwrite each other.
 * Build the test pages into its `__harness/` folder.
 */
export const DIST = process.env.E2E_DIST || fileURLToPath(new URL('../../dist', import.meta.url));
