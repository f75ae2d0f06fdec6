/*
 * Drives the app in a real browser through registration, sign-in and sign-out, and through QR
 * pairing in both directions. Each test opens its own page on the stack and browser that
 * stackAndBrowser provides. The QR tests also create a pairing in the service, turn its url into a
 * video and launch a second browser that plays this video as its camera. Outcomes are read from
 * the screen and, where the screen is not enough, from localStorage, the recorded requests or the
 * service itself.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { apiLogin, launchBrowser, openApp, SEED, stackAndBrowser } from './harness';
import { writeQrVideo } from '../scripts/make-qr-video.mjs';

const pathOf = (page: Page) => new URL(page.url()).pathname;

/** The screen on top: earlier screens of the stack stay in the page, hidden. */
const shown = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });

interface Letter {
  to: string;
  link: string | null;
}

interface Pairing {
  code: string;
  url: string;
}

describe('account in the browser', () => {
  const suite = stackAndBrowser();
  // Set by the before hook, so browserFilming can be called only from inside a test.
  let videos: string;

  before(async () => {
    videos = mkdtempSync(join(tmpdir(), 'poplavo-qr-'));
  });

  after(async () => {
    // If the before hook failed, videos is still undefined, and rmSync throws on an undefined path
    // even with force.
    if (videos) rmSync(videos, { recursive: true, force: true });
  });

  // In claim mode the request names the seeded account that the app will be signed in to. In
  // approve mode no email is sent, because the account is that of the signed-in app which
  // confirms.
  async function createPairing(mode: 'approve' | 'claim'): Promise<Pairing> {
    const answer = await fetch(`${suite.stack.api}/dev/pairing`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(mode === 'claim' ? { mode, email: SEED.email } : { mode }),
    });
    // The message argument is evaluated even when the status is right, and a response body can be
    // read only once. Reading the text from a clone leaves the body for json() below.
    assert.equal(answer.status, 201, await answer.clone().text());
    return (await answer.json()) as Pairing;
  }

  /** A browser whose camera shows the QR code of the text. */
  async function browserFilming(text: string, name: string): Promise<Browser> {
    const video = join(videos, `${name}.y4m`);
    writeQrVideo(text, video);
    // The video is fixed at launch, so another QR code needs another browser. The caller owns this
    // one and has to close it.
    return launchBrowser({ fakeVideo: video });
  }

  test('register → confirm from the mailbox → sign in → profile → sign out', async () => {
    // The timestamp gives every run a new address, so registration does not meet an existing
    // account and the mailbox query finds only this run's letters.
    const email = `angler-${Date.now()}@example.ru`;
    const page = await openApp(suite.browser);
    await page.waitForURL('**/login');

    await shown(page, 'Нет аккаунта? Зарегистрироваться').click({ timeout: 20_000 });
    await shown(page, 'Регистрация').waitFor();
    // The extra spaces around the name are intended: the profile must still build the initials СК
    // from its two words.
    await page.getByPlaceholder('Имя').fill('  Сергей Карпов ');
    await page.getByPlaceholder('Email').fill(email);
    await page.getByPlaceholder('Пароль').fill('karp-2024');
    await shown(page, 'Создать аккаунт').click();

    await shown(page, 'Подтвердите почту').waitFor();
    await page.getByText(`Мы отправили письмо на ${email}.`, { exact: false }).waitFor();
    await shown(page, 'Отправить письмо снова').click();
    await shown(page, 'Письмо отправлено ✓').waitFor();

    // The development mailbox holds the letter with its confirmation link.
    const letters = (await (await fetch(`${suite.stack.api}/dev/mail.json?to=${encodeURIComponent(email)}`)).json()) as Letter[];
    // Registration and the repeated sending can both leave a letter, so the count is only a lower
    // bound.
    assert.ok(letters.length >= 1);
    assert.equal(letters[0].to, email);
    assert.ok(letters[0].link);
    // This fetch stands for the user's click on the link. It happens outside the page, so the test
    // then goes back to the sign-in screen by itself.
    assert.equal((await fetch(letters[0].link)).status, 200);

    await shown(page, '← Назад ко входу').click();
    await shown(page, 'Вход').waitFor();
    // Neither field is filled in again: the press on the button works only if the form has kept
    // the email and the password from registration.
    assert.equal(await page.getByPlaceholder('Email').inputValue(), email);
    await shown(page, 'Войти').click();

    await page.getByRole('tab', { name: 'Лента' }).waitFor({ timeout: 20_000 });
    assert.equal(pathOf(page), '/');
    await page.getByRole('tab', { name: 'Профиль' }).click();
    await shown(page, 'Сергей Карпов').waitFor();
    await shown(page, email).waitFor();
    assert.equal(await page.getByTestId('profile-initials').filter({ visible: true }).innerText(), 'СК');

    await shown(page, 'Выйти').click();
    await page.waitForURL('**/login');
    await shown(page, 'Вход').waitFor();
    // getItem gives null only for a key that does not exist, so signing out has to remove both
    // entries; blanking them would fail here.
    assert.equal(await page.evaluate(() => localStorage.getItem('pv_token')), null);
    assert.equal(await page.evaluate(() => localStorage.getItem('pv_user')), null);
    await page.context().close();
  });

  test('a wrong password keeps the user on the sign-in screen with its message', async () => {
    const page = await openApp(suite.browser);
    await page.waitForURL('**/login');
    await page.getByPlaceholder('Email').fill(SEED.email);
    await page.getByPlaceholder('Пароль').fill('not-the-password');
    await shown(page, 'Войти').click({ timeout: 20_000 });
    await shown(page, 'Неверный email или пароль').waitFor();
    // The path is checked after the message has appeared. Before the answer arrives the page is on
    // /login anyway, and the check would prove nothing.
    assert.equal(pathOf(page), '/login');
    await page.context().close();
  });

  test('QR from the website signs the app in: fake camera → confirm the account → tab bar', async () => {
    const pairing = await createPairing('claim');
    const filming = await browserFilming(pairing.url, 'claim');
    try {
      const page = await openApp(filming);
      const asked: string[] = [];
      // Recording has to start before the QR screen is opened, or the request for the reader's
      // file could be missed.
      page.on('request', (request) => asked.push(request.url()));
      await page.waitForURL('**/login');
      await shown(page, 'Войти по QR с сайта').click({ timeout: 20_000 });
      await page.waitForURL('**/pair');
      await shown(page, 'Наведите на QR из личного кабинета сайта').waitFor();

      // Nothing is pressed between the camera screen and this question: it appears once the code
      // in the video has been read, hence the longer timeout.
      await shown(page, 'Войти в приложение?').waitFor({ timeout: 30_000 });
      await page.getByText(`аккаунт ${SEED.email}.`, { exact: false }).waitFor();
      await shown(page, 'Войти').click();
      await shown(page, 'Вход выполнен!').waitFor();
      // The QR reader came from the app's own origin, nothing from outside.
      assert.ok(asked.some((url) => new URL(url).pathname === '/zxing_reader.wasm'));
      // Any port of the local host is accepted, so the app and the service may use different ones.
      // Comparing with an empty list makes a failure print the outside addresses.
      assert.deepEqual(asked.filter((url) => !url.startsWith('http://127.0.0.1:')), []);

      await page.getByRole('tab', { name: 'Лента' }).waitFor({ timeout: 20_000 });
      assert.equal(pathOf(page), '/');
      assert.ok(await page.evaluate(() => localStorage.getItem('pv_token')));
      // A missing entry becomes the text 'null', which parses to null, so the next assertion fails
      // on undefined instead of JSON.parse receiving a wrong type.
      const user = JSON.parse((await page.evaluate(() => localStorage.getItem('pv_user'))) ?? 'null') as { email?: string };
      assert.equal(user?.email, SEED.email);
      await page.context().close();
    } finally {
      // The suite knows nothing of this browser, so it is closed here even when an assertion above
      // throws.
      await filming.close();
    }
  });

  test('QR on the website is approved from the profile after one confirming press', async () => {
    const pairing = await createPairing('approve');
    const filming = await browserFilming(pairing.url, 'approve');
    try {
      // With a session the app opens signed in, which makes this the approving side of the
      // pairing.
      const page = await openApp(filming, { session: await apiLogin(), path: '/profile' });
      await shown(page, 'Войти на сайте по QR').click({ timeout: 20_000 });
      await page.waitForURL('**/pair');
      await shown(page, 'Войти на сайте?').waitFor({ timeout: 30_000 });
      // Unlike hostname, host keeps a port if the url has one, so the question must show it too.
      const host = new URL(pairing.url).host;
      await page.getByText(`Сайт ${host} просит войти под вашим аккаунтом.`, { exact: false }).waitFor();
      // Nothing is approved before the press.
      const before = (await (await fetch(`${suite.stack.api}/api/v1/auth/pairing/${pairing.code}`)).json()) as { status: string };
      assert.equal(before.status, 'pending');

      await shown(page, 'Подтвердить вход').click();
      await shown(page, 'Готово! Вход на сайте подтверждён.').waitFor();
      const state = (await (await fetch(`${suite.stack.api}/api/v1/auth/pairing/${pairing.code}`)).json()) as { status: string };
      assert.equal(state.status, 'approved');
      await page.context().close();
    } finally {
      await filming.close();
    }
  });

  test('reloaded on the QR screen while signed in, the app still approves and never claims', async () => {
    const pairing = await createPairing('approve');
    const filming = await browserFilming(pairing.url, 'approve');
    try {
      // Opening /pair directly with a stored session gives the app the same start as a reload
      // there: no earlier screen has told it which mode to use.
      const page = await openApp(filming, { session: await apiLogin(), path: '/pair' });
      const claims: string[] = [];
      page.on('request', (request) => {
        if (request.url().endsWith('/claim')) claims.push(request.url());
      });
      await shown(page, 'Войти на сайте?').waitFor({ timeout: 30_000 });
      await shown(page, 'Наведите на QR на сайте — подтвердите вход').waitFor();
      // The question on screen shows that the code has already been read. Checked any earlier, the
      // list would be empty whatever the app did.
      assert.deepEqual(claims, []);
      await page.context().close();
    } finally {
      await filming.close();
    }
  });
});
