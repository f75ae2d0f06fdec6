/*
 * Tests the sign-in route as a user meets it: the screen is rendered through the router, fields
 * are typed and buttons pressed, and a fake service answers. Checks look at three places: the text
 * on screen, the requests the service received and what reached the fake secure storage. The
 * groups follow the form itself, signing in, confirming an address and registering. Answers are
 * set up before the press that needs them.
 */
import { router as navigation } from 'expo-router';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { fakeSecureStorage } from '@/platform/secure-storage.fake';
import { deferred } from '@/testing/app-shell';
import { fakeService, type Answer, type FakeService } from '@/testing/fetch-service';
import { renderAccount, resetDevices, USER } from '@/testing/routes/account';

/**
 * Replaced before each test, so recorded calls and prepared answers do not carry over.
 */
let service: FakeService;

beforeEach(() => {
  resetDevices();
  service = fakeService();
  // Prepared for the tests that get past sign-in; it returns the same user as their login answers.
  service.on('GET /api/v1/users/me', { status: 200, body: USER });
});

/**
 * Starts signed out and waits for the form, so a test can type at once. The router is returned for
 * tests that check the path.
 */
async function openLogin() {
  const router = renderAccount('/login', { signedIn: false });
  await screen.findByTestId('login-form');
  return router;
}

/**
 * The name field exists in registration alone, so call `toRegister` before typing a name.
 */
function type(field: 'email' | 'password' | 'name', text: string) {
  fireEvent.changeText(screen.getByTestId(`login-${field}`), text);
}

/**
 * Waiting for the heading makes sure the switch is drawn. String queries match the whole text, so
 * the link "Зарегистрироваться" is not taken for it.
 */
async function toRegister() {
  fireEvent.press(screen.getByText('Нет аккаунта? Зарегистрироваться'));
  await screen.findByText('Регистрация');
}

describe('the form', () => {
  test('shows the band, the sign-in form and its other ways in', async () => {
    await openLogin();
    expect(screen.getByText('Poplavo')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Поплавок' })).toBeOnTheScreen();
    expect(screen.getByText('Интерактивный помощник рыболова')).toBeOnTheScreen();
    // Drawn, but hidden from a reader: the title next to it says the same.
    expect(screen.getByTestId('logo', { includeHiddenElements: true })).not.toBeVisible();
    // The band stays put; only the form below it scrolls.
    const scroll = screen.getByTestId('login-scroll');
    // The band must be absent inside the scroll view, while the form must be found there.
    expect(within(scroll).queryByTestId('login-hero')).toBeNull();
    expect(within(scroll).getByTestId('login-form')).toBeOnTheScreen();
    expect(screen.getByText('Вход')).toBeOnTheScreen();
    expect(screen.queryByPlaceholderText('Имя')).toBeNull();
    // "Войти" and "Войти по QR с сайта" are told apart because the whole text has to match.
    for (const text of ['Войти', 'Нет аккаунта? Зарегистрироваться', 'или', 'Войти по QR с сайта', 'ВК', 'Яндекс', 'Mail']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
  });

  test('the e-mail field has the e-mail keyboard without capitals, the password is hidden', async () => {
    await openLogin();
    const email = screen.getByPlaceholderText('Email');
    expect(email.props.keyboardType).toBe('email-address');
    expect(email.props.autoCapitalize).toBe('none');
    expect(screen.getByPlaceholderText('Пароль').props.secureTextEntry).toBe(true);
  });

  // The middle case has a good password, so it shows that blanks alone do not count as an e-mail.
  // The last shows that an e-mail alone is not enough.
  test.each([
    ['nothing typed', '', ''],
    ['an e-mail of blanks', '   ', 'secret1'],
    ['an empty password', 'ivan@example.ru', ''],
  ])('%s leaves the main button disabled', async (_case, email, password) => {
    await openLogin();
    type('email', email);
    type('password', password);
    expect(screen.getByTestId('login-submit')).toBeDisabled();
  });

  test('submitting from the keyboard with nothing typed asks for both fields and sends nothing', async () => {
    await openLogin();
    type('email', '  ');
    // The keyboard goes around the disabled button, so the screen needs its own check for empty
    // fields.
    fireEvent(screen.getByTestId('login-password'), 'submitEditing');
    expect(await screen.findByText('Введите email и пароль')).toBeOnTheScreen();
    expect(service.calls('POST /api/v1/auth/login')).toHaveLength(0);
  });

  test('switching modes clears the message and keeps every typed text', async () => {
    await openLogin();
    // Any message would do here; this one needs no request.
    fireEvent.press(screen.getByText('ВК'));
    expect(screen.getByText('Вход через соцсети — скоро')).toBeOnTheScreen();
    type('email', 'ivan@example.ru');
    type('password', 'secret1');
    await toRegister();
    expect(screen.queryByText('Вход через соцсети — скоро')).toBeNull();
    expect(screen.getByText('Создать аккаунт')).toBeOnTheScreen();
    type('name', 'Иван');
    fireEvent.press(screen.getByText('Уже есть аккаунт? Войти'));
    await screen.findByText('Вход');
    expect(screen.getByPlaceholderText('Email').props.value).toBe('ivan@example.ru');
    expect(screen.getByPlaceholderText('Пароль').props.value).toBe('secret1');
    await toRegister();
    // The name field was gone while sign-in was shown, so its text must live outside the field.
    expect(screen.getByPlaceholderText('Имя').props.value).toBe('Иван');
  });

  test.each(['ВК', 'Яндекс', 'Mail'])('"%s" only says that it comes later', async (label) => {
    await openLogin();
    fireEvent.press(screen.getByText(label));
    expect(screen.getByText('Вход через соцсети — скоро')).toBeOnTheScreen();
    // Looks at the auth paths alone; other requests the app makes do not matter here.
    expect(service.sent.filter((r) => r.path.startsWith('/api/v1/auth'))).toHaveLength(0);
  });

  test('"Войти по QR с сайта" opens the QR screen', async () => {
    const router = await openLogin();
    fireEvent.press(screen.getByText('Войти по QR с сайта'));
    await waitFor(() => expect(router.getPathname()).toBe('/pair'));
  });
});

describe('sign-in', () => {
  // Covers the whole successful path: request body, stored session, route and history.
  test('sends the e-mail without blanks and the password as typed, stores the session and lands on the tabs', async () => {
    service.on('POST /api/v1/auth/login', { status: 200, body: { access_token: 'tok-new', user: USER } });
    const router = await openLogin();
    type('email', '  ivan@example.ru ');
    type('password', ' secret1 ');
    fireEvent.press(screen.getByText('Войти'));
    expect(await screen.findByTestId('feed-screen')).toHaveTextContent('feed:ivan@example.ru');
    // Blanks around an e-mail are a typing slip, but in a password they may be meant, so they are
    // sent unchanged.
    expect(service.calls('POST /api/v1/auth/login')[0].body).toEqual({ email: 'ivan@example.ru', password: ' secret1 ' });
    expect(fakeSecureStorage.values.get('pv_token')).toBe('tok-new');
    // A missing entry parses to null and fails the comparison, instead of making JSON.parse throw.
    expect(JSON.parse(fakeSecureStorage.values.get('pv_user') ?? 'null')).toEqual(USER);
    expect(router.getPathname()).toBe('/');
    // The sign-in screen was replaced: there is nothing to go back to.
    expect(navigation.canGoBack()).toBe(false);
  });

  test('while the request runs the button shows a spinner and cannot be pressed again', async () => {
    // An answer held open by hand keeps the screen in its busy state until the test resolves it.
    const answer = deferred<Answer>();
    service.on('POST /api/v1/auth/login', () => answer.promise);
    await openLogin();
    type('email', 'ivan@example.ru');
    type('password', 'secret1');
    fireEvent.press(screen.getByText('Войти'));
    expect(await screen.findByTestId('login-submit-spinner')).toBeOnTheScreen();
    expect(screen.queryByText('Войти')).toBeNull();
    expect(screen.getByTestId('login-submit')).toBeDisabled();
    // A disabled button does not stop the keyboard, so a second submit is tried that way; the
    // single call counted below shows it was ignored.
    fireEvent(screen.getByTestId('login-password'), 'submitEditing');
    // The service spells it "e-mail" and the screen "email", so the check below can pass only with
    // the screen's own wording.
    await act(async () => answer.resolve({ status: 401, body: { detail: 'Неверный e-mail или пароль' } }));
    expect(await screen.findByText('Неверный email или пароль')).toBeOnTheScreen();
    expect(service.calls('POST /api/v1/auth/login')).toHaveLength(1);
    // The busy state must end after a failure too, or the user could not try again.
    expect(screen.getByTestId('login-submit')).toBeEnabled();
  });

  test('the button and the keyboard\'s "go" pressed before the screen redraws sign in once', async () => {
    const answer = deferred<Answer>();
    service.on('POST /api/v1/auth/login', () => answer.promise);
    await openLogin();
    type('email', 'ivan@example.ru');
    type('password', 'secret1');
    // Both events share one act, so no redraw comes between them and the second handler still sees
    // the state from before the first. A guard that relies on rendered state alone would send two
    // requests.
    act(() => {
      fireEvent.press(screen.getByText('Войти'));
      fireEvent(screen.getByTestId('login-password'), 'submitEditing');
    });
    await act(async () => answer.resolve({ status: 200, body: { access_token: 'tok-new', user: USER } }));
    expect(await screen.findByTestId('feed-screen')).toBeOnTheScreen();
    expect(service.calls('POST /api/v1/auth/login')).toHaveLength(1);
  });

  test('a wrong password gives its message and keeps the typed texts', async () => {
    service.on('POST /api/v1/auth/login', { status: 401, body: { detail: 'Неверный e-mail или пароль' } });
    const router = await openLogin();
    type('email', 'ivan@example.ru');
    type('password', 'wrong-one');
    fireEvent.press(screen.getByText('Войти'));
    expect(await screen.findByText('Неверный email или пароль')).toBeOnTheScreen();
    expect(router.getPathname()).toBe('/login');
    expect(screen.getByPlaceholderText('Email').props.value).toBe('ivan@example.ru');
    expect(screen.getByPlaceholderText('Пароль').props.value).toBe('wrong-one');
    // A refused sign-in must leave no token behind.
    expect(fakeSecureStorage.values.has('pv_token')).toBe(false);
  });

  // Three different failures share one message: a rejected request, a 500, and a 200 whose body
  // lacks the token. The last shows that a good status is not enough to count as signed in.
  test.each([
    ['no connection', () => Promise.reject(new TypeError('Network request failed'))],
    ['a trouble of the service', () => ({ status: 500, body: { detail: 'boom' } })],
    ['an answer without a token', () => ({ status: 200, body: { user: USER } })],
  ])('%s gives "Не удалось войти"', async (_case, handler) => {
    // The cast covers handlers of different shapes: one returns a rejected promise, the others a
    // plain answer.
    service.on('POST /api/v1/auth/login', handler as () => Answer);
    await openLogin();
    type('email', 'ivan@example.ru');
    type('password', 'secret1');
    fireEvent.press(screen.getByText('Войти'));
    expect(await screen.findByText('Не удалось войти')).toBeOnTheScreen();
  });

  test('a session that cannot be stored gives "Не удалось войти"', async () => {
    service.on('POST /api/v1/auth/login', { status: 200, body: { access_token: 'tok-new', user: USER } });
    // The service accepts the sign-in, but writing to the storage fails. The app must then stay on
    // the sign-in screen rather than go on with a session it could not keep.
    fakeSecureStorage.failOn('set');
    const router = await openLogin();
    type('email', 'ivan@example.ru');
    type('password', 'secret1');
    fireEvent.press(screen.getByText('Войти'));
    expect(await screen.findByText('Не удалось войти')).toBeOnTheScreen();
    expect(router.getPathname()).toBe('/login');
  });
});

describe('confirmation of the address', () => {
  test('an unconfirmed account (403) shows the notice for the typed address; the letter can be sent again', async () => {
    service.on('POST /api/v1/auth/login', { status: 403, body: { detail: 'Подтвердите e-mail' } });
    service.on('POST /api/v1/auth/request-verification', { status: 200, body: { sent: true } });
    await openLogin();
    // Typed with blanks around it; both the notice and the resend request must carry the trimmed
    // address.
    type('email', ' new@example.ru ');
    type('password', 'secret1');
    fireEvent.press(screen.getByText('Войти'));
    expect(await screen.findByText('Подтвердите почту')).toBeOnTheScreen();
    // The envelope is decoration, so it is found only when hidden elements are included.
    expect(screen.getByText('✉️', { includeHiddenElements: true })).not.toBeVisible();
    // The address sits in a nested Text, and the query matches the sentence as one joined string.
    expect(
      screen.getByText(
        'Мы отправили письмо на new@example.ru. Перейдите по ссылке из письма, затем войдите. Без подтверждения вход недоступен.',
      ),
    ).toBeOnTheScreen();
    expect(screen.queryByTestId('login-form')).toBeNull();

    fireEvent.press(screen.getByText('Отправить письмо снова'));
    expect(await screen.findByText('Письмо отправлено ✓')).toBeOnTheScreen();
    expect(screen.getByTestId('confirm-resend')).toBeDisabled();
    // Comparing the whole list also proves that a single letter was asked for.
    expect(service.calls('POST /api/v1/auth/request-verification').map((r) => r.body)).toEqual([
      { email: 'new@example.ru' },
    ]);
  });

  test('a failed resend shows nothing and leaves the button usable', async () => {
    service.on('POST /api/v1/auth/login', { status: 403, body: { detail: 'Подтвердите e-mail' } });
    // 429 stands for a refusal the user can do nothing about but wait.
    service.on('POST /api/v1/auth/request-verification', { status: 429, body: { detail: 'Слишком часто' } });
    await openLogin();
    type('email', 'new@example.ru');
    type('password', 'secret1');
    fireEvent.press(screen.getByText('Войти'));
    fireEvent.press(await screen.findByText('Отправить письмо снова'));
    // The label is the same before and after a failed resend, so the test first waits until the
    // request has been made.
    await waitFor(() => expect(service.calls('POST /api/v1/auth/request-verification')).toHaveLength(1));
    expect(screen.getByText('Отправить письмо снова')).toBeOnTheScreen();
    expect(screen.getByTestId('confirm-resend')).toBeEnabled();
    expect(screen.queryByText('Слишком часто')).toBeNull();
  });

  test('"← Назад ко входу" returns to the sign-in form with the texts kept', async () => {
    service.on('POST /api/v1/auth/login', { status: 403, body: { detail: 'Подтвердите e-mail' } });
    await openLogin();
    type('email', 'new@example.ru');
    type('password', 'secret1');
    fireEvent.press(screen.getByText('Войти'));
    fireEvent.press(await screen.findByText('← Назад ко входу'));
    expect(await screen.findByText('Вход')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Email').props.value).toBe('new@example.ru');
    // A 403 leads to the notice and not to a message, so none may be waiting on the form.
    expect(screen.queryByTestId('login-error')).toBeNull();
  });
});

describe('registration', () => {
  // The typed and the answered address differ in case on purpose, which shows where the notice
  // takes its text from.
  test('sends e-mail, password and name without blanks around them and shows the notice for the answered address', async () => {
    service.on('POST /api/v1/auth/register', { status: 201, body: { id: 9, email: 'new@example.ru' } });
    await openLogin();
    await toRegister();
    type('name', '  Иван  ');
    type('email', ' New@Example.ru ');
    type('password', ' secret1 ');
    fireEvent.press(screen.getByText('Создать аккаунт'));
    expect(await screen.findByText('Подтвердите почту')).toBeOnTheScreen();
    expect(screen.getByText(/письмо на new@example\.ru\./)).toBeOnTheScreen();
    // The form's `name` goes out as `display_name`; the password keeps its blanks, as in sign-in.
    expect(service.calls('POST /api/v1/auth/register')[0].body).toEqual({
      email: 'New@Example.ru',
      password: ' secret1 ',
      display_name: 'Иван',
    });
  });

  // A name of blanks is trimmed to nothing, and then the key is left out rather than sent as an
  // empty string.
  test.each([
    ['empty', ''],
    ['blank', '   '],
  ])('an %s name is not sent at all', async (_case, name) => {
    service.on('POST /api/v1/auth/register', { status: 201, body: { email: 'new@example.ru' } });
    await openLogin();
    await toRegister();
    type('name', name);
    type('email', 'new@example.ru');
    type('password', 'secret1');
    fireEvent.press(screen.getByText('Создать аккаунт'));
    await screen.findByText('Подтвердите почту');
    expect(service.calls('POST /api/v1/auth/register')[0].body).toEqual({ email: 'new@example.ru', password: 'secret1' });
  });

  // 409 and 422 have wording of their own; 500 stands for the rest and gets the general message.
  test.each([
    [409, 'Этот email уже зарегистрирован'],
    [422, 'Проверьте email и пароль (минимум 6 символов)'],
    [500, 'Не удалось зарегистрироваться'],
  ])('status %i gives "%s"', async (status, message) => {
    service.on('POST /api/v1/auth/register', { status, body: { detail: 'refused' } });
    await openLogin();
    await toRegister();
    type('email', 'new@example.ru');
    // A password of three characters still goes out: the form checks that there is one, and its
    // length is for the service to judge.
    type('password', '123');
    fireEvent.press(screen.getByText('Создать аккаунт'));
    expect(await screen.findByText(message)).toBeOnTheScreen();
    // The heading shows that a refusal leaves the user in registration, not back at sign-in.
    expect(screen.getByText('Регистрация')).toBeOnTheScreen();
  });

  // A rejected request has no status at all, so it too ends in the general message.
  test('no connection gives "Не удалось зарегистрироваться"', async () => {
    service.on('POST /api/v1/auth/register', () => Promise.reject(new TypeError('Network request failed')));
    await openLogin();
    await toRegister();
    type('email', 'new@example.ru');
    type('password', 'secret1');
    fireEvent.press(screen.getByText('Создать аккаунт'));
    expect(await screen.findByText('Не удалось зарегистрироваться')).toBeOnTheScreen();
  });

  test('after going back and registering again the resend button is usable again', async () => {
    // Echoes the address it was sent, so the second notice can be told from the first.
    service.on('POST /api/v1/auth/register', ({ body }) => ({ status: 201, body: { email: (body as { email: string }).email } }));
    service.on('POST /api/v1/auth/request-verification', { status: 200, body: {} });
    await openLogin();
    await toRegister();
    type('email', 'first@example.ru');
    type('password', 'secret1');
    fireEvent.press(screen.getByText('Создать аккаунт'));
    fireEvent.press(await screen.findByText('Отправить письмо снова'));
    await screen.findByText('Письмо отправлено ✓');
    fireEvent.press(screen.getByText('← Назад ко входу'));
    // Going back lands on sign-in, so registration has to be opened again. The password is still
    // filled in, and only the e-mail is typed anew.
    await toRegister();
    type('email', 'second@example.ru');
    fireEvent.press(screen.getByText('Создать аккаунт'));
    expect(await screen.findByText(/письмо на second@example\.ru\./)).toBeOnTheScreen();
    expect(screen.getByText('Отправить письмо снова')).toBeOnTheScreen();
    // The sent mark belongs to the first address; if it stayed, no letter could be asked for the
    // second.
    expect(screen.getByTestId('confirm-resend')).toBeEnabled();
  });
});
