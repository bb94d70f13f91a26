/**
 * The zone of the phone the browser tests drive. The fake server runs in the
 * test workers' process, so vitest.e2e.config.ts puts the workers in it too,
 * and both agree on "today" on a machine of any zone.
 */
export const PAGE_ZONE = 'Asia/Shanghai';
