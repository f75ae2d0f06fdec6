/*
 * Pins down which paths a notification may open and which of its two `route` fields is used. The
 * first table gives strings straight to the path check; the second gives whole notifications to
 * the lookup, which runs its chosen route through that same check and yields null when it fails.
 */
import { isAppPath, notificationRoute } from './push-route';

describe('isAppPath', () => {
  // Fixed paths must match as whole strings, so a trailing slash or a query is enough to fail. The
  // `(tabs)` prefix is accepted for the tabs alone, which is why `/journal/stats` passes and
  // `/(tabs)/journal/stats` does not. A slug may hold letters of any script, so `Волга` passes,
  // while `%2e%2e` fails on the percent sign.
  test.each([
    ['/', true],
    ['/(tabs)', true],
    ['/forecast', true],
    ['/add', true],
    ['/map', true],
    ['/journal', true],
    ['/profile', true],
    ['/(tabs)/journal', true],
    ['/(tabs)/profile', true],
    ['/login', true],
    ['/pair', true],
    ['/reference', true],
    ['/fish', true],
    ['/fish/schuka', true],
    ['/fish/tolstolobik-pestryy', true],
    ['/vodoemy', true],
    ['/vodoem/ozero-svetloe', true],
    ['/vodoem/Волга', true],
    ['/journal/stats', true],
    ['/(tabs)/journal/stats', false],
    ['//evil.com', false],
    ['//evil.com/journal', false],
    ['https://x', false],
    ['javascript:alert(1)', false],
    ['/unknown', false],
    ['journal', false],
    ['', false],
    ['/journal/', false],
    ['/journal?x=1', false],
    ['/(tabs)/login', false],
    ['/(tabs)/fish/schuka', false],
    ['/fish/', false],
    ['/fish/.', false],
    ['/fish/..', false],
    ['/fish/a/b', false],
    ['/fish/a\\b', false],
    ['/\\evil.com', false],
    ['/fish/%2e%2e', false],
    ['/fish/a?b', false],
    ['/fish/a b', false],
    ['/vodoem/x#y', false],
  ])('%p → %p', (path, ok) => {
    expect(isAppPath(path)).toBe(ok);
  });
});

describe('notificationRoute', () => {
  // The field is chosen before it is checked: `journal` in `data.route` is picked, fails the path
  // check and gives null, although `/map` stood ready at the top level. Only an absent or null
  // `data.route` lets the top level speak.
  test.each([
    ['data.route wins over the top level', { data: { route: '/journal' }, route: '/map' }, '/journal'],
    ['no data.route: the top level', { data: {}, route: '/map' }, '/map'],
    ['data.route null: the top level', { data: { route: null }, route: '/map' }, '/map'],
    ['no data at all', { route: '/fish/schuka' }, '/fish/schuka'],
    ['a bad data.route is not replaced by the top level', { data: { route: 'journal' }, route: '/map' }, null],
    ['no leading slash', { data: { route: 'journal' } }, null],
    ['a number', { data: { route: 5 } }, null],
    ['no route', { data: { title: 'Клюёт!' } }, null],
    ['another host', { data: { route: '//evil.com' } }, null],
    ['an address', { data: { route: 'https://x' } }, null],
    ['an unknown path', { data: { route: '/unknown' } }, null],
    ['not a record', 'route', null],
    ['nothing', null, null],
  ])('%s', (_name, notification, path) => {
    expect(notificationRoute(notification)).toBe(path);
  });
});
