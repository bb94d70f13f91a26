/** Path of a Chromium executable; installs Debian's package when root on Debian. */
export function findChrome(): string;
