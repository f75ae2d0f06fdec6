/*
 * Runs the QR screen inside the app's routes, with fakes in place of the scanner, the secure
 * storage and the service. A test registers the service's answers, opens the screen, feeds it
 * scanned texts and then checks what is shown, what was sent and what was stored. Signed in, a
 * scan asks first and sends the approval after the press; signed out, the claim is sent at once
 * and the press decides whether its token is kept. Much of the rest guards against repeated
 * detections, late answers and tokens left alive at the service.
 */
import { router as navigation } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';

import { openedSettings } from '@/platform/links.fake';
import { fakeQrScanner } from '@/platform/qr-scanner.fake';
import { fakeSecureStorage } from '@/platform/secure-storage.fake';
import { deferred } from '@/testing/app-shell';
import { fakeService, type Answer, type FakeService } from '@/testing/fetch-service';
import { renderAccount, resetDevices, USER } from '@/testing/routes/account';
import { light } from '@/theme';

/**
 * Differs from USER, so a test can tell the account handed over by the website from the phone's
 * own. It has both a name and an e-mail, and the question is expected to show the e-mail.
 */
const SITE_USER = { id: 3, display_name: 'Ольга', email: 'olga@example.ru' };
// The development service is the app's own website unless a build names another.
const QR = 'http://localhost:8787/pair?code=K7M2PQ';
/**
 * Method and path together form the key under which an answer is registered and calls are looked
 * up.
 */
const LOGOUT = 'POST /api/v1/auth/logout';
const APPROVE = 'POST /api/v1/auth/pairing/K7M2PQ/approve';
const CLAIM = 'POST /api/v1/auth/pairing/K7M2PQ/claim';

let service: FakeService;

// Devices and service start afresh for each test, so call counts and stored tokens do not carry
// over. The profile answer is registered here because the tests share it; a test that signs in as
// someone else registers its own.
beforeEach(() => {
  jest.restoreAllMocks();
  resetDevices();
  service = fakeService();
  service.on('GET /api/v1/users/me', { status: 200, body: USER });
});

/**
 * The act call lets React apply what the detection changes before the test goes on. Anything that
 * depends on an answer from the service still has to be awaited.
 */
function scan(text: string) {
  act(() => fakeQrScanner.scan(text));
}

/**
 * Moves jest's fake clock instead of waiting, so delays such as 600 and 1500 ms can be tested from
 * both sides. The async act also lets promises settled by those timers take effect.
 */
async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Flattened first, as a style prop may be an array as well as one object. The colour tells success
 * (light.good) from failure (light.bad) apart from the text.
 */
function bannerColour(): unknown {
  return StyleSheet.flatten(screen.getByTestId('pair-banner').props.style).backgroundColor;
}

/** Signed in: reached from the profile, as the user does. */
async function openFromProfile() {
  // The router is returned for checks of the path. Waiting for the scanner matters: a scan made
  // before it is mounted would have nobody to receive it.
  const router = renderAccount('/', { signedIn: true });
  fireEvent.press(await screen.findByTestId('tab-profile'));
  fireEvent.press(await screen.findByText('Войти на сайте по QR'));
  await screen.findByTestId('pair-scanner');
  return router;
}

/** Signed out: reached from the sign-in screen. */
async function openFromLogin() {
  // Starting at /login leaves that screen below the QR screen, which the tests of closing and of
  // the emptied history need.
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
    // One request after one press also shows that opening the screen did not ask by itself.
    expect(fakeQrScanner.requests).toBe(1);
  });

  test('refused again: the explanation stays; "Назад" leaves', async () => {
    fakeQrScanner.granted = false;
    fakeQrScanner.grantOnRequest = false;
    const router = renderAccount('/login', { signedIn: false });
    fireEvent.press(await screen.findByText('Войти по QR с сайта'));
    fireEvent.press(await screen.findByText('Разрешить камеру'));
    // The request has to be seen first; otherwise the next check could pass on the prompt as it
    // stood before the press.
    await waitFor(() => expect(fakeQrScanner.requests).toBe(1));
    expect(screen.getByTestId('pair-permission')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Назад'));
    await waitFor(() => expect(router.getPathname()).toBe('/login'));
  });
});

describe('camera refused for good', () => {
  test('the button opens the app settings instead of a question the system no longer shows', async () => {
    fakeQrScanner.granted = false;
    fakeQrScanner.blocked = true;
    // Set to zero here so that the count below covers this test's press alone.
    openedSettings.count = 0;
    renderAccount('/pair', { signedIn: false });
    expect(await screen.findByText('Камера запрещена в настройках телефона. Откройте настройки приложения и разрешите камеру.')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Открыть настройки'));
    expect(openedSettings.count).toBe(1);
    // The press must go to the settings and not also ask, as a blocked camera would bring up no
    // question.
    expect(fakeQrScanner.requests).toBe(0);
  });
});

describe('the scanner', () => {
  test('draws the frame, the close button and the hint of its mode', async () => {
    await openFromLogin();
    expect(screen.getByTestId('pair-frame')).toBeOnTheScreen();
    expect(screen.getByText('Наведите на QR из личного кабинета сайта')).toBeOnTheScreen();
    // The banner appears with a running scan or a result, so an idle scanner has none.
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
    // With no screen below there is nothing to go back to. The test asks only that /pair is left
    // and does not fix the path that opens instead.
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
        'Сайт localhost:8787 просит войти под вашим аккаунтом. Подтвердите, только если вы сами открыли вход на сайте и видите там код K7M2PQ.',
      ),
    ).toBeOnTheScreen();
    // The question alone must send nothing; the approval belongs to the press.
    expect(service.calls(APPROVE)).toHaveLength(0);

    fireEvent.press(screen.getByText('Подтвердить вход'));
    expect(await screen.findByText('Готово! Вход на сайте подтверждён.')).toBeOnTheScreen();
    expect(bannerColour()).toBe(light.good);
    expect(service.calls(APPROVE)).toHaveLength(1);
    expect(service.calls(APPROVE)[0].authorization).toBe('Bearer tok-1');

    // 5000 ms is well past the 1500 ms after which a failed code is taken again. What stops the
    // scans below is therefore the finished approval, not the repeat delay, and a different code
    // is refused too.
    await wait(5000);
    scan(QR);
    scan('https://poplavo.ru/pair?code=OTHER1');
    await wait(100);
    expect(screen.queryByTestId('pair-question')).toBeNull();
    expect(screen.getByText('Готово! Вход на сайте подтверждён.')).toBeOnTheScreen();
    // Counts any pairing path, so a call for OTHER1 would be noticed as well as a second one for
    // K7M2PQ.
    expect(service.sent.filter((r) => r.path.includes('/pairing/'))).toHaveLength(1);
  });

  // The port is part of the comparison: localhost:9999 is treated as a foreign site although its
  // name matches localhost:8787.
  test.each([
    ['another site', 'https://poplavo-login.example/pair?code=K7M2PQ', 'poplavo-login.example'],
    ['another port of the same host', 'http://localhost:9999/pair?code=K7M2PQ', 'localhost:9999'],
  ])('a QR of %s says so plainly', async (_case, qr, host) => {
    await openFromProfile();
    scan(qr);
    expect(
      await screen.findByText(
        `Внимание: QR с чужого сайта ${host}, а не с localhost:8787. Подтвердите, только если вы сами открыли вход на сайте и видите там код K7M2PQ.`,
      ),
    ).toBeOnTheScreen();
  });

  test('the own site is recognised whatever the letter case', async () => {
    await openFromProfile();
    // Scheme and host are both in mixed case. The question has to show the host in lower case and
    // without the warning, which the anchored pattern checks.
    scan('HTTP://LocalHost:8787/pair?code=K7M2PQ');
    expect(await screen.findByText(/^Сайт localhost:8787 просит войти/)).toBeOnTheScreen();
  });

  test('a long code and a long host are quoted cut short', async () => {
    // The host has 80 + 8 = 88 characters, of which the last 64 are quoted: 56 letters and
    // ".example". A host is cut at the front because its end tells whose site it is, while the
    // code keeps its first 32 characters.
    const host = `${'a'.repeat(80)}.example`;
    await openFromProfile();
    scan(`https://${host}/pair?code=${'Z'.repeat(500)}`);
    const body = await screen.findByText(/^Внимание: QR с чужого сайта/);
    expect(body).toHaveTextContent(
      `Внимание: QR с чужого сайта …${host.slice(-64)}, а не с localhost:8787. Подтвердите, только если вы сами открыли вход на сайте и видите там код ${'Z'.repeat(32)}….`,
      { exact: true },
    );
  });

  test('a whole scanned text used as the code is quoted cut short', async () => {
    const text = `http://localhost:8787/${'x'.repeat(300)}/`;
    await openFromProfile();
    scan(text);
    expect(await screen.findByText(new RegExp(`видите там код ${text.slice(0, 32)}…\\.$`))).toBeOnTheScreen();
  });

  test('a bare code is named as such', async () => {
    await openFromProfile();
    // The line break at the end must be gone from the quoted code, as the full sentence is
    // compared.
    scan('K7M2PQ\n');
    expect(
      await screen.findByText(
        'В QR только код, без адреса сайта. Подтвердите, только если вы сами открыли вход на сайте и видите там код K7M2PQ.',
      ),
    ).toBeOnTheScreen();
  });

  test('many detections of one code while it is handled lead to one question and one call', async () => {
    // Holding the answer back keeps the approval running long enough to see the spinner and to
    // scan again meanwhile.
    const answer = deferred<Answer>();
    service.on(APPROVE, () => answer.promise);
    await openFromProfile();
    // All three detections share one act, so React does not draw between them. The guard against
    // repeats must hold at once, before any new state is rendered.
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
    // A 204 without a body counts as an approval just like the 200 with one in the first test.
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
    // 2000 ms exceeds the 1500 ms repeat delay of a failed code, so the silence after the next
    // scan shows that a declined code is remembered beyond it.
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
    // The parameter decodes to "A/..?x=1 #", with the plus read as a space. Encoded again for the
    // path it becomes A%2F..%3Fx%3D1%20%23, so the slash, the question mark and the hash stay part
    // of the code.
    scan('https://poplavo.ru/pair?code=A%2F..%3Fx%3D1+%23');
    fireEvent.press(await screen.findByText('Подтвердить вход'));
    expect(await screen.findByText('Готово! Вход на сайте подтверждён.')).toBeOnTheScreen();
    expect(service.sent.filter((r) => r.path.includes('/pairing/')).map((r) => r.path)).toEqual([
      '/api/v1/auth/pairing/A%2F..%3Fx%3D1%20%23/approve',
    ]);
    // No request may leave the service's own prefix, whatever the scanned code contains.
    expect(service.sent.every((r) => r.path.startsWith('/api/v1/'))).toBe(true);
  });

  test('a session that ends during an approval does not turn the next scan into a claim', async () => {
    service.on(APPROVE, { status: 401, body: { detail: 'Войдите заново' } });
    await openFromProfile();
    scan(QR);
    fireEvent.press(await screen.findByText('Подтвердить вход'));
    expect(await screen.findByText('Войдите заново')).toBeOnTheScreen();
    // The 401 also removes the stored token. Waiting for that makes sure the second scan happens
    // with the session gone.
    await waitFor(() => expect(fakeSecureStorage.values.has('pv_token')).toBe(false));
    // Still the approve hint, and the same QR is still an approval, never a claim.
    expect(screen.getByText('Наведите на QR на сайте — подтвердите вход')).toBeOnTheScreen();
    await wait(1500);
    scan(QR);
    expect(await screen.findByText('Войти на сайте?')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Подтвердить вход'));
    await waitFor(() => expect(service.calls(APPROVE)).toHaveLength(2));
    expect(service.calls(CLAIM)).toHaveLength(0);
    // Without a session the second approval carries no token, yet it is still an approval. The
    // mode is thus held from the opening of the screen and does not follow the session.
    expect(service.calls(APPROVE)[1].authorization).toBeNull();
  });
});

describe('a cold start on the QR screen', () => {
  test('signed in: nothing shows until the session is read, then the screen approves, never claims', async () => {
    service.on(APPROVE, { status: 204 });
    const read = deferred<void>();
    // Taken before the spy is installed, so the mock can still reach the real read; calling the
    // method by name inside the mock would call the mock again.
    const getItem = fakeSecureStorage.getItem.bind(fakeSecureStorage);
    const held = jest.spyOn(fakeSecureStorage, 'getItem').mockImplementation(async (key) => {
      await read.promise;
      return getItem(key);
    });
    renderAccount('/pair', { signedIn: true, waitForSession: false });
    expect(await screen.findByTestId('pair-pending')).toBeOnTheScreen();
    await wait(100);
    expect(screen.queryByTestId('pair-scanner')).toBeNull();
    // Scanned while the session is still being read. It must leave no trace: no claim is counted
    // at the end, and the question comes from the scan made after the read.
    scan(QR);

    await act(async () => read.resolve());
    held.mockRestore();
    expect(await screen.findByText('Наведите на QR на сайте — подтвердите вход')).toBeOnTheScreen();
    scan(QR);
    expect(await screen.findByText('Войти на сайте?')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Подтвердить вход'));
    expect(await screen.findByText('Готово! Вход на сайте подтверждён.')).toBeOnTheScreen();
    expect(service.calls(APPROVE)[0].authorization).toBe('Bearer tok-1');
    expect(service.calls(CLAIM)).toHaveLength(0);
  });

  test('signed out: once the empty session is read, the screen claims', async () => {
    renderAccount('/pair', { signedIn: false, waitForSession: false });
    expect(await screen.findByText('Наведите на QR из личного кабинета сайта')).toBeOnTheScreen();
  });
});

describe('claim mode (signed out)', () => {
  test('asks with the account\'s e-mail, signs in after the press, says so and opens the tabs 600 ms later', async () => {
    service.on(CLAIM, { status: 200, body: { access_token: 'tok-site', token_type: 'bearer', user: SITE_USER } });
    // After the sign-in the profile is read for the new account, so the answer has to be the
    // website's user here and not USER.
    service.on('GET /api/v1/users/me', { status: 200, body: SITE_USER });
    const router = await openFromLogin();
    scan(QR);
    expect(await screen.findByText('Войти в приложение?')).toBeOnTheScreen();
    expect(
      screen.getByText('Сайт передаёт приложению аккаунт olga@example.ru. Войдите, только если это ваш аккаунт.'),
    ).toBeOnTheScreen();
    // The claim has already gone out while the question is open, because the account named in it
    // comes from the claim's answer. The token is not stored until the press.
    expect(service.calls(CLAIM)).toHaveLength(1);
    expect(fakeSecureStorage.values.has('pv_token')).toBe(false);

    fireEvent.press(screen.getByText('Войти'));
    expect(await screen.findByText('Вход выполнен!')).toBeOnTheScreen();
    expect(bannerColour()).toBe(light.good);
    expect(fakeSecureStorage.values.get('pv_token')).toBe('tok-site');
    expect(JSON.parse(fakeSecureStorage.values.get('pv_user') ?? 'null')).toEqual(SITE_USER);

    // 590 ms falls short of the 600 ms delay, and the 20 ms that follow pass it. The user has time
    // to read the banner before the tabs open.
    await wait(590);
    expect(router.getPathname()).toBe('/pair');
    await wait(20);
    expect(await screen.findByTestId('feed-screen')).toHaveTextContent('feed:olga@example.ru');
    // The token was kept, so it must not be ended at the service.
    expect(service.calls(LOGOUT)).toHaveLength(0);
    expect(router.getPathname()).toBe('/');
    // Neither the QR screen nor the sign-in screen is left behind the tabs.
    expect(navigation.canGoBack()).toBe(false);
  });

  test('many detections of one code while its claim runs send one claim and ask once', async () => {
    const answer = deferred<Answer>();
    service.on(CLAIM, () => answer.promise);
    await openFromLogin();
    act(() => {
      fakeQrScanner.scan(QR);
      fakeQrScanner.scan(QR);
      fakeQrScanner.scan('https://poplavo.ru/pair?code=OTHER1');
    });
    expect(await screen.findByText('Обработка…')).toBeOnTheScreen();
    expect(screen.getByTestId('pair-spinner')).toBeOnTheScreen();
    scan(QR);
    // Even past the repeat delay the same code is ignored, as its claim is still running.
    await wait(2000);
    scan(QR);
    expect(service.sent.filter((r) => r.path.includes('/pairing/'))).toHaveLength(1);

    await act(async () => answer.resolve({ status: 200, body: { access_token: 'tok-site', user: SITE_USER } }));
    expect(await screen.findAllByTestId('pair-question')).toHaveLength(1);
    // The spinner stands for work under way; while the question waits for the user there is none.
    expect(screen.queryByTestId('pair-spinner')).toBeNull();
    scan(QR);
    scan(QR);
    fireEvent.press(screen.getByText('Войти'));
    expect(await screen.findByText('Вход выполнен!')).toBeOnTheScreen();
    expect(service.sent.filter((r) => r.path.includes('/pairing/'))).toHaveLength(1);
  });

  // The last column is the number of logout calls expected. Only the answer that brings a token
  // leaves something to end, hence 1 for the account and 0 for the refusal and the lost
  // connection.
  test.each([
    ['an account', () => ({ status: 200, body: { access_token: 'tok-site', user: SITE_USER } }), 1],
    ['a refusal', () => ({ status: 409, body: { detail: 'Код уже использован — обновите QR на сайте' } }), 0],
    ['no connection', () => Promise.reject(new TypeError('Network request failed')), 0],
  ])('the screen closed while the claim runs: %s that comes after shows nowhere and signs nobody in', async (_case, reply, endings) => {
    const answer = deferred<void>();
    // The reply is built after the wait, so a rejected promise does not exist before something is
    // there to receive it.
    service.on(CLAIM, async () => {
      await answer.promise;
      return reply() as Answer;
    });
    service.on(LOGOUT, { status: 204 });
    const failures = jest.spyOn(console, 'error');
    const router = await openFromLogin();
    scan(QR);
    // The claim has to be on its way before the screen closes; otherwise the test would not cover
    // a late answer.
    await waitFor(() => expect(service.calls(CLAIM)).toHaveLength(1));
    fireEvent.press(screen.getByLabelText('Назад'));
    await waitFor(() => expect(router.getPathname()).toBe('/login'));

    await act(async () => answer.resolve());
    // Longer than the 600 ms before the tabs open, so a delayed jump away from /login would show
    // up here.
    await wait(2000);
    expect(router.getPathname()).toBe('/login');
    expect(screen.getByTestId('login-screen')).toBeOnTheScreen();
    expect(screen.queryByTestId('pair-question')).toBeNull();
    expect(screen.queryByTestId('pair-banner')).toBeNull();
    expect(fakeSecureStorage.values.has('pv_token')).toBe(false);
    // The website's token for the account nobody confirmed is ended, with that token.
    expect(service.calls(LOGOUT)).toHaveLength(endings);
    if (endings) expect(service.calls(LOGOUT)[0].authorization).toBe('Bearer tok-site');
    expect(failures).not.toHaveBeenCalled();
  });

  test('a cancelled question does not sign in, and scanning resumes', async () => {
    // This user has no display_name, and the record is still accepted and named by its e-mail.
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

  test('a cancelled question ends the token the site handed over, with that token', async () => {
    service.on(CLAIM, { status: 200, body: { access_token: 'tok-site', user: SITE_USER } });
    service.on(LOGOUT, { status: 204 });
    await openFromLogin();
    scan(QR);
    fireEvent.press(await screen.findByText('Отмена'));
    await waitFor(() => expect(service.calls(LOGOUT)).toHaveLength(1));
    // The phone has no session of its own here, so the header shows that the claimed token itself
    // was used for the logout.
    expect(service.calls(LOGOUT)[0].authorization).toBe('Bearer tok-site');
    expect(fakeSecureStorage.values.has('pv_token')).toBe(false);
  });

  test('a token handed over with a user record the phone cannot read is ended too', async () => {
    // The user is a plain string where a record is needed, so the answer is unusable as a whole.
    // The token is then read from the raw answer and ended without a question being asked.
    service.on(CLAIM, { status: 200, body: { access_token: 'tok-site', user: 'Ольга' } });
    service.on(LOGOUT, { status: 204 });
    await openFromLogin();
    scan(QR);
    await waitFor(() => expect(service.calls(LOGOUT)).toHaveLength(1));
    expect(service.calls(LOGOUT)[0].authorization).toBe('Bearer tok-site');
    expect(screen.queryByTestId('pair-question')).toBeNull();
    expect(fakeSecureStorage.values.has('pv_token')).toBe(false);
  });

  // The two cases fail in different ways, one with a status from the service and one with a
  // rejected request. Neither may reach the banner or hold up the next scan.
  test.each([
    ['refused', () => ({ status: 401, body: { detail: 'Нужен вход' } })],
    ['without a connection', () => Promise.reject(new TypeError('Network request failed'))],
  ])('a token that cannot be ended (%s) is let go silently; scanning goes on', async (_case, handler) => {
    service.on('POST /api/v1/auth/pairing/SECOND/claim', {
      status: 200,
      body: { access_token: 'tok-2', user: { id: 4, email: 'me@example.ru' } },
    });
    service.on(CLAIM, { status: 200, body: { access_token: 'tok-site', user: SITE_USER } });
    service.on(LOGOUT, handler as () => Answer);
    await openFromLogin();
    scan(QR);
    fireEvent.press(await screen.findByText('Отмена'));
    await waitFor(() => expect(service.calls(LOGOUT)).toHaveLength(1));
    await wait(100);
    expect(screen.queryByTestId('pair-banner')).toBeNull();
    scan('https://poplavo.ru/pair?code=SECOND');
    expect(await screen.findByText(/аккаунт me@example\.ru\./)).toBeOnTheScreen();
  });

  test('leaving the screen with the question open ends the token too', async () => {
    service.on(CLAIM, { status: 200, body: { access_token: 'tok-site', user: SITE_USER } });
    service.on(LOGOUT, { status: 204 });
    const router = await openFromLogin();
    scan(QR);
    await screen.findByText('Войти в приложение?');
    // Leaving counts as declining: the token was handed over with the claim and would otherwise
    // stay valid with nobody using it.
    fireEvent.press(screen.getByLabelText('Назад'));
    await waitFor(() => expect(router.getPathname()).toBe('/login'));
    await waitFor(() => expect(service.calls(LOGOUT)).toHaveLength(1));
    expect(service.calls(LOGOUT)[0].authorization).toBe('Bearer tok-site');
  });

  test('a refusal shows the service\'s message in red; the same code is handled again only after 1500 ms', async () => {
    let answers = 0;
    const second = deferred<Answer>();
    // The first claim is refused at once and the second is held open, so the old failure can be
    // checked together with the spinner of the new attempt.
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

    // At 1400 ms the code is still ignored; the further 100 ms make 1500, and the same scan then
    // sends the second claim.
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

  // Where the message comes from differs: a lost connection gets the app's own text, the 502 shows
  // the service's detail, and an answer without a token falls back to the general failure text.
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
    // Claim and press both succeed here; it is the write to storage during signIn that fails, and
    // its message is carried to the banner by SessionNotStored.
    fakeSecureStorage.failOn('set');
    const router = await openFromLogin();
    scan(QR);
    fireEvent.press(await screen.findByText('Войти'));
    expect(await screen.findByText('storage set failed for pv_token')).toBeOnTheScreen();
    // The phone keeps no session, so the token it was handed is ended.
    await waitFor(() => expect(service.calls(LOGOUT)).toHaveLength(1));
    expect(service.calls(LOGOUT)[0].authorization).toBe('Bearer tok-site');
    // Past the 600 ms after which a successful sign-in opens the tabs, so staying on /pair shows
    // that no such jump was planned.
    await wait(2000);
    expect(router.getPathname()).toBe('/pair');
    scan('https://poplavo.ru/pair?code=NEXT1');
    await waitFor(() => expect(service.calls('POST /api/v1/auth/pairing/NEXT1/claim')).toHaveLength(1));
  });

  test('a code the path cannot carry is not sent', async () => {
    await openFromLogin();
    // Spaces alone leave no code to put in the path, so the failure text appears without a request
    // to the service.
    scan('   ');
    expect(await screen.findByText('Не удалось — код истёк?')).toBeOnTheScreen();
    expect(service.sent.filter((r) => r.path.includes('/pairing'))).toHaveLength(0);
  });
});
