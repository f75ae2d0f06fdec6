import { router as navigation } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';

import { fakeQrScanner } from '@/platform/qr-scanner.fake';
import { fakeSecureStorage } from '@/platform/secure-storage.fake';
import { deferred } from '@/testing/app-shell';
import { light } from '@/theme';

import { fakeService, renderAccount, resetDevices, USER, type Answer, type FakeService } from './test-app';

const SITE_USER = { id: 3, display_name: 'Ольга', email: 'olga@example.ru' };
const QR = 'https://poplavo.ru/pair?code=K7M2PQ';
const APPROVE = 'POST /api/v1/auth/pairing/K7M2PQ/approve';
const CLAIM = 'POST /api/v1/auth/pairing/K7M2PQ/claim';

let service: FakeService;

beforeEach(() => {
  resetDevices();
  service = fakeService();
  service.on('GET /api/v1/users/me', { status: 200, body: USER });
});

function scan(text: string) {
  act(() => fakeQrScanner.scan(text));
}

async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

function bannerColour(): unknown {
  return StyleSheet.flatten(screen.getByTestId('pair-banner').props.style).backgroundColor;
}

/** Signed in: reached from the profile, as the user does. */
async function openFromProfile() {
  const router = renderAccount('/', { signedIn: true });
  fireEvent.press(await screen.findByTestId('tab-profile'));
  fireEvent.press(await screen.findByText('Войти на сайте по QR'));
  await screen.findByTestId('pair-scanner');
  return router;
}

/** Signed out: reached from the sign-in screen. */
async function openFromLogin() {
  const router = renderAccount('/login', { signedIn: false });
  fireEvent.press(await screen.findByText('Войти по QR с сайта'));
  await screen.findByTestId('pair-scanner');
  return router;
}

describe('camera permission', () => {
  test('refused: the explanation, and the scanner once "Разрешить камеру" is granted', async () => {
    fakeQrScanner.granted = false;
    renderAccount('/pair', { signedIn: false });
    expect(await screen.findByText('Вход по QR')).toBeOnTheScreen();
    expect(screen.getByText('Нужен доступ к камере, чтобы отсканировать код с сайта.')).toBeOnTheScreen();
    expect(StyleSheet.flatten(screen.getByTestId('pair-permission').props.style).backgroundColor).toBe(light.bg);
    fireEvent.press(screen.getByText('Разрешить камеру'));
    expect(await screen.findByTestId('pair-scanner')).toBeOnTheScreen();
    expect(fakeQrScanner.requests).toBe(1);
  });

  test('refused again: the explanation stays; "Назад" leaves', async () => {
    fakeQrScanner.granted = false;
    fakeQrScanner.grantOnRequest = false;
    const router = renderAccount('/login', { signedIn: false });
    fireEvent.press(await screen.findByText('Войти по QR с сайта'));
    fireEvent.press(await screen.findByText('Разрешить камеру'));
    await waitFor(() => expect(fakeQrScanner.requests).toBe(1));
    expect(screen.getByTestId('pair-permission')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Назад'));
    await waitFor(() => expect(router.getPathname()).toBe('/login'));
  });
});

describe('the scanner', () => {
  test('draws the frame, the close button and the hint of its mode', async () => {
    await openFromLogin();
    expect(screen.getByTestId('pair-frame')).toBeOnTheScreen();
    expect(screen.getByText('Наведите на QR из личного кабинета сайта')).toBeOnTheScreen();
    expect(screen.queryByTestId('pair-banner')).toBeNull();
  });

  test('the close button goes back', async () => {
    const router = await openFromProfile();
    expect(screen.getByText('Наведите на QR на сайте — подтвердите вход')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Назад'));
    await waitFor(() => expect(router.getPathname()).toBe('/profile'));
  });

  test('opened as the first route, the close button opens the start route', async () => {
    const router = renderAccount('/pair', { signedIn: false });
    fireEvent.press(await screen.findByLabelText('Назад'));
    await waitFor(() => expect(router.getPathname()).not.toBe('/pair'));
  });
});

describe('approve mode (signed in)', () => {
  test('asks before approving, naming the site and the code; then the green banner stays and further codes are ignored', async () => {
    service.on(APPROVE, { status: 200, body: { status: 'approved' } });
    await openFromProfile();
    scan(QR);
    expect(await screen.findByText('Войти на сайте?')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Сайт poplavo.ru просит войти под вашим аккаунтом. Подтвердите, только если вы сами открыли вход на сайте и видите там код K7M2PQ.',
      ),
    ).toBeOnTheScreen();
    expect(service.calls(APPROVE)).toHaveLength(0);

    fireEvent.press(screen.getByText('Подтвердить вход'));
    expect(await screen.findByText('Готово! Вход на сайте подтверждён.')).toBeOnTheScreen();
    expect(bannerColour()).toBe(light.good);
    expect(service.calls(APPROVE)).toHaveLength(1);
    expect(service.calls(APPROVE)[0].authorization).toBe('Bearer tok-1');

    await wait(5000);
    scan(QR);
    scan('https://poplavo.ru/pair?code=OTHER1');
    await wait(100);
    expect(screen.queryByTestId('pair-question')).toBeNull();
    expect(screen.getByText('Готово! Вход на сайте подтверждён.')).toBeOnTheScreen();
    expect(service.sent.filter((r) => r.path.includes('/pairing/'))).toHaveLength(1);
  });

  test('a bare code is named as such', async () => {
    await openFromProfile();
    scan('K7M2PQ\n');
    expect(
      await screen.findByText(
        'В QR только код, без адреса сайта. Подтвердите, только если вы сами открыли вход на сайте и видите там код K7M2PQ.',
      ),
    ).toBeOnTheScreen();
  });

  test('many detections of one code while it is handled lead to one question and one call', async () => {
    const answer = deferred<Answer>();
    service.on(APPROVE, () => answer.promise);
    await openFromProfile();
    act(() => {
      fakeQrScanner.scan(QR);
      fakeQrScanner.scan(QR);
      fakeQrScanner.scan('https://poplavo.ru/pair?code=OTHER1');
    });
    expect(await screen.findAllByTestId('pair-question')).toHaveLength(1);
    fireEvent.press(screen.getByText('Подтвердить вход'));
    expect(await screen.findByText('Обработка…')).toBeOnTheScreen();
    expect(screen.getByTestId('pair-spinner')).toBeOnTheScreen();
    scan(QR);
    scan(QR);
    await act(async () => answer.resolve({ status: 204 }));
    expect(await screen.findByText('Готово! Вход на сайте подтверждён.')).toBeOnTheScreen();
    expect(service.calls(APPROVE)).toHaveLength(1);
  });

  test('a cancelled question sends nothing and scanning resumes; the declined QR is not asked about again', async () => {
    service.on('POST /api/v1/auth/pairing/OTHER1/approve', { status: 204 });
    await openFromProfile();
    scan(QR);
    fireEvent.press(await screen.findByText('Отмена'));
    await waitFor(() => expect(screen.queryByTestId('pair-question')).toBeNull());
    scan(QR);
    await wait(2000);
    scan(QR);
    expect(screen.queryByTestId('pair-question')).toBeNull();

    scan('https://poplavo.ru/pair?code=OTHER1');
    expect(await screen.findByText(/видите там код OTHER1\.$/)).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Подтвердить вход'));
    expect(await screen.findByText('Готово! Вход на сайте подтверждён.')).toBeOnTheScreen();
    expect(service.sent.filter((r) => r.path.includes('/pairing/')).map((r) => r.path)).toEqual([
      '/api/v1/auth/pairing/OTHER1/approve',
    ]);
  });

  test('the code goes into the path percent-encoded, and nothing else is opened', async () => {
    service.on('POST /api/v1/auth/pairing/A%2F..%3Fx%3D1%20%23/approve', { status: 204 });
    await openFromProfile();
    scan('https://poplavo.ru/pair?code=A%2F..%3Fx%3D1+%23');
    fireEvent.press(await screen.findByText('Подтвердить вход'));
    expect(await screen.findByText('Готово! Вход на сайте подтверждён.')).toBeOnTheScreen();
    expect(service.sent.filter((r) => r.path.includes('/pairing/')).map((r) => r.path)).toEqual([
      '/api/v1/auth/pairing/A%2F..%3Fx%3D1%20%23/approve',
    ]);
    expect(service.sent.every((r) => r.path.startsWith('/api/v1/'))).toBe(true);
  });

  test('a session that ends during an approval does not turn the next scan into a claim', async () => {
    service.on(APPROVE, { status: 401, body: { detail: 'Войдите заново' } });
    await openFromProfile();
    scan(QR);
    fireEvent.press(await screen.findByText('Подтвердить вход'));
    expect(await screen.findByText('Войдите заново')).toBeOnTheScreen();
    await waitFor(() => expect(fakeSecureStorage.values.has('pv_token')).toBe(false));
    // Still the approve hint, and the same QR is still an approval, never a claim.
    expect(screen.getByText('Наведите на QR на сайте — подтвердите вход')).toBeOnTheScreen();
    await wait(1500);
    scan(QR);
    expect(await screen.findByText('Войти на сайте?')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Подтвердить вход'));
    await waitFor(() => expect(service.calls(APPROVE)).toHaveLength(2));
    expect(service.calls(CLAIM)).toHaveLength(0);
    expect(service.calls(APPROVE)[1].authorization).toBeNull();
  });
});

describe('claim mode (signed out)', () => {
  test('asks with the account\'s e-mail, signs in after the press, says so and opens the tabs 600 ms later', async () => {
    service.on(CLAIM, { status: 200, body: { access_token: 'tok-site', token_type: 'bearer', user: SITE_USER } });
    service.on('GET /api/v1/users/me', { status: 200, body: SITE_USER });
    const router = await openFromLogin();
    scan(QR);
    expect(await screen.findByText('Войти в приложение?')).toBeOnTheScreen();
    expect(
      screen.getByText('Сайт передаёт приложению аккаунт olga@example.ru. Войдите, только если это ваш аккаунт.'),
    ).toBeOnTheScreen();
    expect(service.calls(CLAIM)).toHaveLength(1);
    expect(fakeSecureStorage.values.has('pv_token')).toBe(false);

    fireEvent.press(screen.getByText('Войти'));
    expect(await screen.findByText('Вход выполнен!')).toBeOnTheScreen();
    expect(bannerColour()).toBe(light.good);
    expect(fakeSecureStorage.values.get('pv_token')).toBe('tok-site');
    expect(JSON.parse(fakeSecureStorage.values.get('pv_user') ?? 'null')).toEqual(SITE_USER);

    await wait(590);
    expect(router.getPathname()).toBe('/pair');
    await wait(20);
    expect(await screen.findByTestId('feed-screen')).toHaveTextContent('feed:olga@example.ru');
    expect(router.getPathname()).toBe('/');
    // Neither the QR screen nor the sign-in screen is left behind the tabs.
    expect(navigation.canGoBack()).toBe(false);
  });

  test('a cancelled question does not sign in, and scanning resumes', async () => {
    service.on('POST /api/v1/auth/pairing/SECOND/claim', {
      status: 200,
      body: { access_token: 'tok-2', user: { id: 4, email: 'me@example.ru' } },
    });
    service.on(CLAIM, { status: 200, body: { access_token: 'tok-site', user: SITE_USER } });
    await openFromLogin();
    scan(QR);
    fireEvent.press(await screen.findByText('Отмена'));
    await waitFor(() => expect(screen.queryByTestId('pair-question')).toBeNull());
    expect(fakeSecureStorage.values.has('pv_token')).toBe(false);
    scan(QR);
    scan('https://poplavo.ru/pair?code=SECOND');
    expect(await screen.findByText(/аккаунт me@example\.ru\./)).toBeOnTheScreen();
    expect(service.calls(CLAIM)).toHaveLength(1);
  });

  test('a refusal shows the service\'s message in red; the same code is handled again only after 1500 ms', async () => {
    let answers = 0;
    const second = deferred<Answer>();
    service.on(CLAIM, () => {
      answers += 1;
      return answers === 1
        ? { status: 409, body: { detail: 'Код уже использован — обновите QR на сайте' } }
        : second.promise;
    });
    await openFromLogin();
    scan(QR);
    expect(await screen.findByText('Код уже использован — обновите QR на сайте')).toBeOnTheScreen();
    expect(bannerColour()).toBe(light.bad);

    await wait(1400);
    scan(QR);
    expect(service.calls(CLAIM)).toHaveLength(1);
    await wait(100);
    scan(QR);
    await waitFor(() => expect(service.calls(CLAIM)).toHaveLength(2));
    // The old failure stays, with the spinner, until the new outcome replaces it.
    expect(screen.getByText('Код уже использован — обновите QR на сайте')).toBeOnTheScreen();
    expect(screen.getByTestId('pair-spinner')).toBeOnTheScreen();
    expect(bannerColour()).toBe(light.bad);
    await act(async () => second.resolve({ status: 410, body: { detail: 'Код истёк — обновите QR на сайте' } }));
    expect(await screen.findByText('Код истёк — обновите QR на сайте')).toBeOnTheScreen();
    expect(screen.queryByTestId('pair-spinner')).toBeNull();
  });

  test.each([
    ['no connection', 'Нет соединения с сервером', () => Promise.reject(new TypeError('Network request failed'))],
    ['an answer without a token', 'Не удалось — код истёк?', () => ({ status: 200, body: { user: SITE_USER } })],
    ['a trouble of the service', 'Сервис недоступен', () => ({ status: 502, body: { detail: 'Сервис недоступен' } })],
  ])('%s: "%s"', async (_case, message, handler) => {
    service.on(CLAIM, handler as () => Answer);
    await openFromLogin();
    scan(QR);
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(bannerColour()).toBe(light.bad);
  });

  test('a session that cannot be stored shows the storage\'s message and scanning resumes', async () => {
    service.on(CLAIM, { status: 200, body: { access_token: 'tok-site', user: SITE_USER } });
    fakeSecureStorage.failOn('set');
    const router = await openFromLogin();
    scan(QR);
    fireEvent.press(await screen.findByText('Войти'));
    expect(await screen.findByText('storage set failed for pv_token')).toBeOnTheScreen();
    await wait(2000);
    expect(router.getPathname()).toBe('/pair');
    scan('https://poplavo.ru/pair?code=NEXT1');
    await waitFor(() => expect(service.calls('POST /api/v1/auth/pairing/NEXT1/claim')).toHaveLength(1));
  });

  test('a code the path cannot carry is not sent', async () => {
    await openFromLogin();
    scan('   ');
    expect(await screen.findByText('Не удалось — код истёк?')).toBeOnTheScreen();
    expect(service.sent.filter((r) => r.path.includes('/pairing'))).toHaveLength(0);
  });
});
