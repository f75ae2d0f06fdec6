// An id from a path can come from a link or a notification: only a plain one is asked for.
const PLAIN_ID = /^[A-Za-z0-9_-]{1,64}$/;

/** The route's id parameter when it is a plain id; "" otherwise (the page then shows "not found"). */
export function routeId(value: string | string[] | undefined): string {
  const text = Array.isArray(value) ? value[0] : value;
  return typeof text === 'string' && PLAIN_ID.test(text) ? text : '';
}
