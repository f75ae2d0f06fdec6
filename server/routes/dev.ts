// Development conveniences: the mailbox of "sent" letters, the confirm link target, and a small
// stand-in for the website's pages that show a pairing QR code.

import { randomBytes } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import QRCode from 'qrcode';

import { userByEmail } from '../accounts';
import type { UserRow } from '../auth';
import type { Ctx } from '../context';
import { faviconIco } from '../lib/favicon';
import { asDict, fail, qLimit, qText } from '../lib/http';
import { linkOrigin } from '../lib/origin';
import { confirmEmail, letters } from '../mail';
import { createPairing, type PairingMode } from '../pairing';
import { SEED_USERS } from '../seed';

/**
 * The account the pretend website is signed in as when a claim request names no other.
 */
const DEFAULT_SITE_USER = 'angler@poplavo.dev';

// The mailbox holds confirm links and the pairing helpers sign in as any account without a password,
// so they answer only on this machine (see localOnly in app.ts), even when the service listens on the network.
const LOCAL = { config: { devPage: true, localOnly: true } };
/**
 * Lacks localOnly: /dev/confirm is reached through a link in a letter, and the token in that link
 * decides the outcome.
 */
const DEV = { config: { devPage: true } };

/**
 * Covers text and quoted attribute values. All five characters are replaced in one pass, so the
 * ampersands it adds are not escaped a second time. Values inside a script go through scriptValue
 * instead, because entities are not decoded there.
 */
function esc(s: string): string {
  return s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string);
}

/** A value written into an inline script: JSON that cannot close the script or break its line. */
function scriptValue(value: unknown): string {
  return JSON.stringify(value).replace(/[<>&\u2028\u2029]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);
}

/**
 * The two travel together: html repeats the nonce in the policy header, and with a different one
 * the browser would drop the page's style and script.
 */
type Page = { html: string; nonce: string };

/**
 * Escapes title but inserts body and script as they are, so a caller must pass outside values
 * through esc or scriptValue first. An empty script leaves out the script element.
 */
function page(title: string, body: string, script = ''): Page {
  // Only the style and script written here run: each page carries its own nonce in its policy.
  const nonce = randomBytes(16).toString('base64');
  return {
    nonce,
    html: `<!doctype html>
<html lang="ru"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${esc(title)} · Poplavo dev</title><link rel="icon" href="/favicon.ico">
<style nonce="${nonce}">
  body { font: 16px/1.5 system-ui, sans-serif; margin: 0; background: #f3f6f5; color: #16302b; }
  main { max-width: 760px; margin: 0 auto; padding: 24px 16px 48px; }
  h1 { font-size: 24px; margin: 0 0 16px; }
  a { color: #0f7b6c; }
  .card { background: #fff; border: 1px solid #d8e2df; border-radius: 14px; padding: 16px; margin: 12px 0; overflow-wrap: anywhere; }
  .muted { color: #5b6f6a; font-size: 14px; }
  .centre { text-align: center; } .gap { margin-top: 8px; }
  .qr svg { width: 100%; max-width: 280px; height: auto; display: block; margin: 8px auto; }
  .state { font-weight: 600; text-align: center; padding: 10px; border-radius: 10px; background: #e7f3f0; }
  .state.ok { background: #d7f2e2; color: #17663d; } .state.bad { background: #fbe3df; color: #9b2c1d; }
  code { background: #eef3f1; padding: 2px 6px; border-radius: 6px; }
  pre { white-space: pre-wrap; background: #f7faf9; padding: 10px; border-radius: 8px; }
  nav a { margin-right: 14px; }
</style></head>
<body><main><nav class="muted"><a href="/">Главная</a><a href="/dev/mail">Почта</a><a href="/dev/pair?mode=approve">QR: вход на сайт</a><a href="/dev/pair?mode=claim">QR: вход в приложение</a></nav>
${body}</main>${script ? `<script nonce="${nonce}">${script}</script>` : ''}</body></html>`,
  };
}

/**
 * Starts from a policy that forbids loading and opens what the pages need: connect-src for the
 * polling fetch, form-action for the account picker, the nonce for inline style and script. Inline
 * event attributes stay blocked, so scripts have to attach listeners instead. With no-store,
 * letters and pairing codes are not kept in the browser's cache.
 */
function html(reply: FastifyReply, doc: Page, status = 200) {
  return reply
    .code(status)
    .header('Content-Type', 'text/html; charset=utf-8')
    .header('Cache-Control', 'no-store')
    .header(
      'Content-Security-Policy',
      `default-src 'none'; script-src 'nonce-${doc.nonce}'; style-src 'nonce-${doc.nonce}'; img-src 'self' data:; connect-src 'self'; form-action 'self'; base-uri 'none'; frame-ancestors 'none'`,
    )
    .header('X-Content-Type-Options', 'nosniff')
    .header('Referrer-Policy', 'no-referrer')
    .send(doc.html);
}


// Choosing another account reloads the page for it.
const PICKER_SCRIPT = `
const picker = document.getElementById('site-user');
if (picker) picker.addEventListener('change', () => picker.form.submit());`;

/** A script that polls the pairing's state every second and writes it into #state. */
function pollScript(code: string): string {
  // tick runs at once and then each second. An error reply or a final status sets done, after
  // which later ticks return immediately; a failed fetch leaves done unset, so polling resumes
  // when the connection is back. Text goes in through textContent, so names are not parsed as
  // HTML. A script appended to this one shares its scope and must not redeclare code, el, show,
  // done or tick.
  return `
const code = ${scriptValue(code)};
const el = document.getElementById('state');
const show = (text, kind) => { el.textContent = text; el.className = 'state' + (kind ? ' ' + kind : ''); };
let done = false;
async function tick() {
  if (done) return;
  try {
    const r = await fetch('/api/v1/auth/pairing/' + encodeURIComponent(code));
    const p = await r.json();
    if (!r.ok) { show(p.detail || 'Ошибка', 'bad'); done = true; return; }
    const name = (p.user && (p.user.display_name || p.user.email)) || '';
    if (p.status === 'pending') show(p.mode === 'approve' ? 'Ждём подтверждения из приложения…' : 'Ждём, когда приложение отсканирует код…');
    else if (p.status === 'approved') { show('Вход на сайте подтверждён: ' + name + (p.access_token ? ' (сессия сайта получена)' : ''), 'ok'); done = true; }
    else if (p.status === 'claimed') { show('Приложение вошло как ' + name, 'ok'); done = true; }
    else if (p.status === 'expired') { show('Код истёк — обновите страницу', 'bad'); done = true; }
  } catch (e) { show('Нет связи с сервисом', 'bad'); }
}
tick(); setInterval(tick, 1000);`;
}

export async function registerDevRoutes(app: FastifyInstance, ctx: Ctx): Promise<void> {
  const origin = (req: FastifyRequest) => linkOrigin(ctx, req);

  // Stands in for a website session without asking for a password, but refuses an unknown or
  // unconfirmed account through fail, which throws; /dev/pair catches that to show a page.
  // Lower-casing matches how register stores addresses.
  const siteUser = (email: string | undefined): UserRow => {
    const user = userByEmail(ctx, (email ?? DEFAULT_SITE_USER).toLowerCase());
    if (!user) fail(404, 'Пользователь с таким e-mail не найден');
    if (!user.email_confirmed_at) fail(403, 'E-mail этого пользователя не подтверждён');
    return user;
  };

  app.get('/', LOCAL, async (req, reply) => {
    const users = SEED_USERS.map((u) => `<li><code>${esc(u.email)}</code> — ${esc(u.name)}${u.role !== 'user' ? ` (${u.role})` : ''}${u.confirmed ? '' : ' — e-mail не подтверждён'}</li>`).join('');
    return html(
      reply,
      page(
        'Сервис разработки',
        `<h1>Poplavo — сервис разработки</h1>
         <div class="card">REST API: <code>${esc(origin(req))}/api/v1/</code></div>
         <div class="card"><b>Тестовые пользователи</b> (пароль — в server/README.md)<ul>${users}</ul></div>
         <div class="card"><a href="/dev/mail">Почтовый ящик</a> — письма с подтверждением e-mail.<br>
         <a href="/dev/pair?mode=approve">QR для входа на сайт</a> — отсканируйте из профиля приложения.<br>
         <a href="/dev/pair?mode=claim">QR для входа в приложение</a> — отсканируйте с экрана входа.</div>`,
      ),
    );
  });

  // Carries no local-only flag, since /pair uses the same page frame and can be opened from a
  // phone. The browser may keep the icon for 86400 seconds, one day.
  app.get('/favicon.ico', async (_req, reply) =>
    reply.header('Content-Type', 'image/x-icon').header('Cache-Control', 'public, max-age=86400').send(faviconIco()),
  );

  app.get('/health', async () => ({ status: 'ok', time: ctx.now().toISOString() }));

  app.get('/dev/mail.json', LOCAL, async (req) => {
    const to = qText(req, 'to', 254)?.toLowerCase();
    const limit = qLimit(req, 20, 200);
    const rows = letters(ctx, { to, limit });
    return rows.map((r) => ({ id: r.id, to: r.to_email, subject: r.subject, body: r.body, link: r.link, created_at: r.created_at }));
  });

  app.get('/dev/mail', LOCAL, async (req, reply) => {
    const rows = letters(ctx, { limit: 100 });
    const list = rows.length
      ? rows
          .map(
            (r) => `<div class="card"><div class="muted">${esc(new Date(r.created_at).toLocaleString('ru-RU'))} · кому: <b>${esc(r.to_email)}</b></div>
            <div><b>${esc(r.subject)}</b></div><pre>${esc(r.body)}</pre>${r.link ? `<a href="${esc(r.link)}">Подтвердить адрес</a>` : ''}</div>`,
          )
          .join('')
      : '<div class="card muted">Писем пока нет. Зарегистрируйтесь в приложении — письмо появится здесь.</div>';
    return html(reply, page('Почта', `<h1>Почтовый ящик</h1>${list}`));
  });

  app.get('/dev/confirm', DEV, async (req, reply) => {
    const token = qText(req, 'token', 200);
    // A missing token is treated as invalid without a lookup; as const keeps the literal type, so
    // both cases can be compared with 'confirmed'. Every other result ends in the 400 page below.
    const result = token ? confirmEmail(ctx, token) : { result: 'invalid' as const };
    if (result.result === 'confirmed') {
      return html(reply, page('Почта подтверждена', `<h1>Почта подтверждена ✓</h1><div class="card">Адрес <b>${esc(result.email ?? '')}</b> подтверждён. Вернитесь в приложение и войдите.</div>`));
    }
    return html(reply, page('Ссылка недействительна', '<h1>Ссылка недействительна</h1><div class="card">Ссылка устарела или уже использована. Запросите новое письмо в приложении.</div>'), 400);
  });

  app.post('/dev/pairing', LOCAL, async (req, reply) => {
    const body = asDict(req.body ?? {});
    const mode = body.mode ?? 'approve';
    if (mode !== 'approve' && mode !== 'claim') fail(422, 'Поле mode: допустимо approve или claim');
    const email = typeof body.email === 'string' ? body.email.trim() : undefined;
    // Only a claim pairing has an account from the start; an approve pairing begins with null and
    // gets its user when the app approves. In approve mode a sent email is ignored.
    const user = mode === 'claim' ? siteUser(email) : undefined;
    return reply.code(201).send(createPairing(ctx, mode, user?.id ?? null, origin(req)));
  });

  app.get('/dev/pair', LOCAL, async (req, reply) => {
    const mode = (qText(req, 'mode', 10) ?? 'approve') as PairingMode;
    if (mode !== 'approve' && mode !== 'claim') fail(422, 'Параметр mode: допустимо approve или claim');
    const plain = qText(req, 'qr', 10) === 'plain';
    const email = qText(req, 'email', 254);
    let user: UserRow | undefined;
    if (mode === 'claim') {
      try {
        // Caught so that the browser gets a readable page in place of the error reply; an unknown
        // and an unconfirmed account end in the same 404.
        user = siteUser(email);
      } catch {
        return html(reply, page('Вход по QR', `<h1>Вход по QR</h1><div class="card state bad">Пользователь ${esc(email ?? '')} не найден или не подтвердил e-mail.</div>`), 404);
      }
    }
    // Each load creates a new pairing, so the "new code" link just points back to this page, and
    // reloading is enough once a code has expired.
    const pairing = createPairing(ctx, mode, user?.id ?? null, origin(req));
    const content = plain ? pairing.code : pairing.url;
    const svg = await QRCode.toString(content, { type: 'svg', margin: 1, errorCorrectionLevel: 'M' });
    // Rebuilds this page's address with the same mode and, if one was given, the email: for claim
    // with qr set to plain and no email it yields /dev/pair?mode=claim&qr=plain. URLSearchParams
    // does the encoding.
    const self = (q: Record<string, string>) => `/dev/pair?${new URLSearchParams({ mode, ...(email ? { email } : {}), ...q }).toString()}`;
    // Lists confirmed users only, since siteUser would refuse the others. The hidden mode field is
    // needed because submitting a GET form replaces the query string, and without mode the page
    // would fall back to approve.
    const picker =
      mode === 'claim'
        ? `<form method="get" action="/dev/pair" class="muted">Сайт вошёл как
             <select name="email" id="site-user">${SEED_USERS.filter((u) => u.confirmed)
               .map((u) => `<option value="${esc(u.email)}"${u.email === user?.email ? ' selected' : ''}>${esc(u.name)} — ${esc(u.email)}</option>`)
               .join('')}</select><input type="hidden" name="mode" value="claim"></form>`
        : '';
    const title = mode === 'approve' ? 'Вход на сайт через приложение' : 'Вход в приложение с сайта';
    // hint is inserted as HTML, so the account's name is escaped here.
    const hint =
      mode === 'approve'
        ? 'Откройте в приложении «Профиль» → «Войти на сайте по QR» и наведите камеру на код.'
        : `Вы вошли на сайте как <b>${esc(user?.display_name ?? user?.email ?? '')}</b>. На экране входа приложения нажмите «Войти по QR с сайта» и наведите камеру на код.`;
    return html(
      reply,
      page(
        title,
        `<h1>${title}</h1>${picker}
         <div class="card"><div class="muted">${hint}</div>
           <div class="qr" data-testid="pair-qr">${svg}</div>
           <div class="centre">Код: <code data-testid="pair-code">${esc(pairing.code)}</code> · действует 5 минут</div>
           <div class="muted centre">В QR: <code data-testid="pair-content">${esc(content)}</code><br>
             <a href="${esc(self({ qr: plain ? 'url' : 'plain' }))}">${plain ? 'Показать QR со ссылкой' : 'Показать QR с голым кодом'}</a> ·
             <a href="${esc(self(plain ? { qr: 'plain' } : {}))}">Новый код</a></div>
         </div>
         <div id="state" class="state" data-testid="pair-state">…</div>`,
        pollScript(pairing.code) + (mode === 'claim' ? PICKER_SCRIPT : ''),
      ),
    );
  });

  // The address a pairing QR carries: opened in a browser it shows what to do with it.
  app.get('/pair', async (req, reply) => {
    // Without a code the page is shown with no polling script; with one it follows the pairing's
    // state as /dev/pair does.
    const code = qText(req, 'code', 64) ?? '';
    return html(
      reply,
      page(
        'Вход по QR',
        `<h1>Вход по QR</h1><div class="card">Этот адрес — QR-код для приложения Poplavo. Отсканируйте его камерой из приложения.
         <div class="centre gap">Код: <code>${esc(code)}</code></div></div>
         <div id="state" class="state">…</div>`,
        code ? pollScript(code) : '',
      ),
    );
  });
}
