// Ids from routes and replies before they go into a request. Kept apart from
// the text readers, which the first screen loads: only the screens that send
// a record id need it.
const PLAIN_ID = /^[0-9A-Za-z_-]{1,64}$/;

/**
 * A record id as it may go into a request: letters, digits, "_" and "-".
 * An id from a route or a reply that holds anything else (a "/", "?", "&",
 * "#", a space) is no id, and a screen sends nothing with it.
 */
export function isPlainId(value: unknown): value is string {
  return typeof value === 'string' && PLAIN_ID.test(value);
}
