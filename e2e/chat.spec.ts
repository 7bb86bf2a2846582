/*
 * Drives the school chat end to end in a browser: the sector list, a conversation, the composer
 * and its attachments, against a demo server that each test receives as a fixture. Most tests
 * enter through `openSectors`, which holds back until the push token is stored, pick a sector,
 * then check both what the page draws and the JSON body it posts. Listeners for requests and file
 * choosers are set up before the click that triggers them, because Playwright reports only events
 * that come after the call. Failures are staged through `server.control('faults', …)`, and the
 * last two groups repeat the composer under desktop and phone settings.
 */
import { type Page } from '@playwright/test';

import { type DemoServer, expect, signIn, test } from './support/fixtures';

/**
 * The callback runs inside the page and can't see this file's variables, so the key travels as an
 * argument. The result is null while the key is absent, which is what `openSectors` polls on.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);
/**
 * Exact, so that a short label such as "Chat" doesn't also match a button whose longer name
 * contains it.
 */
const drawerEntry = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true });
/**
 * The answer expected in the Secretaria conversation after a message gets through. The wording has
 * to match what the demo server sends.
 */
const REPLY = 'Recebemos sua mensagem. A secretaria responde em breve.';
// A 1 × 1 PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * Kept as a buffer so that the same bytes can go to the file chooser and be compared, as base64,
 * with the posted body.
 */
const PDF = Buffer.from('%PDF-1.4\n1 0 obj << /Type /Catalog >> endobj\ntrailer << /Root 1 0 R >>\n%%EOF\n');

/**
 * Leaves the page on the sector list with no conversation open; the caller picks the sector.
 */
async function openSectors(page: Page, server: DemoServer) {
  await signIn(page, server);
  await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();
  // The relay reaches this browser once the start-up registered its token.
  await expect.poll(() => stored(page, 'fcm-token')).not.toBeNull();
  await page.getByRole('button', { name: 'Menu' }).click();
  await drawerEntry(page, 'Chat').click();
  await expect(page.getByRole('heading', { name: 'Setores' })).toBeVisible();
}

test('sectors with unread badges; a conversation with names, and documents shown with their text', async ({
  page,
  server,
}) => {
  await openSectors(page, server);
  await expect(page.getByText('Coordenação Pedagógica')).toBeVisible();
  await expect(page.getByText('Financeiro')).toBeVisible();
  // The badges are found by their accessible label. The 3 belongs to Secretaria: it is the one
  // that has to be gone after that conversation was opened.
  await expect(page.getByLabel('3 mensagens não lidas')).toBeVisible();
  await expect(page.getByLabel('2 mensagens não lidas')).toBeVisible();

  await page.getByText('Secretaria', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Chat Secretaria' })).toBeVisible();
  await expect(page.getByText('calendario-escolar.pdf')).toBeVisible();
  // The minutes' PDF (named in capitals) shows as a document, in one bubble with its text.
  await expect(page.getByText('Ata da última reunião de pais.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'ATA-REUNIAO.PDF' })).toBeVisible();
  await expect(page.getByText('Segue o calendário escolar do semestre.')).toBeVisible();
  // The sender's name can stand on several bubbles, and a locator matching more than one element
  // fails the assertion, hence `first()`.
  await expect(page.getByText('Carla', { exact: true }).first()).toBeVisible();

  // Back in the list, the conversation has been read.
  await page.getByRole('button', { name: 'Voltar' }).click();
  // Waiting for the list comes first: a count of 0 would also hold on the conversation screen,
  // where no badge is drawn, and so prove nothing about the list.
  await expect(page.getByText('Coordenação Pedagógica')).toBeVisible();
  await expect(page.getByLabel('3 mensagens não lidas')).toHaveCount(0);
});

test('send a text and a file; the school answer arrives through the relay and loads incrementally', async ({
  page,
  server,
}) => {
  await openSectors(page, server);
  await page.getByText('Coordenação Pedagógica', { exact: true }).click();
  await expect(page.getByText('O ônibus sai às 7h30.')).toBeVisible();

  const composer = page.getByPlaceholder('Digite sua mensagem...');
  await composer.fill('  Bom dia, o passeio está confirmado?  ');
  await page.getByRole('button', { name: 'Enviar mensagem' }).click();
  await expect(page.getByText('Bom dia, o passeio está confirmado?')).toBeVisible();
  await expect(composer).toHaveValue('');

  // The sector's answer comes as a chat push: no banner, an incremental load.
  const incremental = page.waitForRequest((r) => /\/app\/chat\/sector\/2\/list\?last_id=\d+/.test(r.url()));
  // The waiter above is already listening here, so a reload that happens before the text is drawn
  // isn't missed.
  await expect(page.getByText('Obrigado pelo contato! A coordenação vai analisar e retornar.')).toBeVisible();
  // Resolves only if a list request for sector 2 carried a numeric `last_id`, which ties the
  // answer to an incremental load and not to a full one.
  await incremental;

  await page.getByRole('button', { name: 'Anexar' }).click();
  // Not awaited here: the chooser opens on the next click, so awaiting it now would block until
  // the timeout.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Documento' }).click();
  await (await chooser).setFiles({ name: 'autorizacao.pdf', mimeType: 'application/pdf', buffer: PDF });
  await expect(page.getByRole('button', { name: 'Remover anexo' })).toBeVisible();
  await expect(page.getByText('autorizacao.pdf')).toBeVisible();

  const sent = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/app/chat/sector/2/send'));
  await page.getByRole('button', { name: 'Enviar mensagem' }).click();
  const body = (await sent).postDataJSON();
  // A file sent alone posts no `message` key at all, whereas a text sent alone posts both
  // attachment fields as empty strings, as the desktop test shows.
  expect(body).toEqual({ attach_name: 'autorizacao.pdf', attach_base64: PDF.toString('base64') });
  // With the composer's attachment gone, the file name looked up next can only be found in the
  // conversation.
  await expect(page.getByRole('button', { name: 'Remover anexo' })).toHaveCount(0);
  // The sent file comes back as a document box with its name.
  await expect(page.getByRole('button', { name: 'autorizacao.pdf' })).toBeVisible();
  // Two sends, two answers: one to the text and one to the file.
  await expect(page.getByText('Obrigado pelo contato! A coordenação vai analisar e retornar.')).toHaveCount(2);
});

test('a failed send keeps the text and the attachment', async ({ page, server }) => {
  await openSectors(page, server);
  await page.getByText('Secretaria', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Chat Secretaria' })).toBeVisible();
  // `times: 1` spends the fault on the first send, so the same button succeeds on the second try.
  // The anchored path leaves sector 1's other requests alone.
  await server.control('faults', [
    { method: 'POST', path: '^/app/chat/sector/1/send$', times: 1, action: { status: 500 } },
  ]);

  await page.getByRole('button', { name: 'Anexar' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Galeria' }).click();
  await (await chooser).setFiles({ name: 'segunda-via.png', mimeType: 'image/png', buffer: PNG });
  await expect(page.getByRole('button', { name: 'Remover anexo' })).toBeVisible();
  // A long conversation with a photo preview still fits the window: title and composer stay in view.
  await expect(page.getByRole('heading', { name: 'Chat Secretaria' })).toBeInViewport();
  await expect(page.getByPlaceholder('Digite sua mensagem...')).toBeInViewport();
  // The right edge is `x` plus `width`. In a window 400 pixels wide, for example, it may reach 320
  // at most.
  const bubble = await page.getByText('Bom dia! Este é o canal da secretaria com a família.').boundingBox();
  // Bubbles keep to their share of the row beside the avatar.
  expect((bubble?.x ?? 0) + (bubble?.width ?? 0)).toBeLessThanOrEqual(0.8 * (page.viewportSize()?.width ?? 0));

  const composer = page.getByPlaceholder('Digite sua mensagem...');
  await composer.fill('Preciso de uma segunda via');
  await expect(composer).toHaveValue('Preciso de uma segunda via');
  await page.getByRole('button', { name: 'Enviar mensagem' }).click();
  await expect(page.getByText('Conexão com servidor não estabelecida')).toBeVisible();
  await expect(composer).toHaveValue('Preciso de uma segunda via');
  await expect(page.getByRole('button', { name: 'Remover anexo' })).toBeVisible();

  // Set up only after the failure was shown. The failed POST went to the same URL, so an earlier
  // waiter would have caught that one and not the retry.
  const sent = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/app/chat/sector/1/send'));
  await page.getByRole('button', { name: 'Enviar mensagem' }).click();
  expect((await sent).postDataJSON()).toEqual({
    message: 'Preciso de uma segunda via',
    attach_name: 'segunda-via.png',
    attach_base64: PNG.toString('base64'),
  });
  await expect(page.getByText('Preciso de uma segunda via')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Remover anexo' })).toHaveCount(0);
  await expect(composer).toHaveValue('');
  await expect(page.getByText(REPLY)).toBeVisible();
});

test('signed in through the login screen, the reply to a sent message arrives in the open conversation by itself', async ({
  page,
  server,
}) => {
  // As a guardian goes: the login screen, then straight to the chat, no waiting for anything.
  await signIn(page, server);
  // `openSectors` is bypassed on purpose: it waits for the stored token, while here the message
  // may go out before registration has finished.
  await page.getByRole('button', { name: 'Menu' }).click();
  await drawerEntry(page, 'Chat').click();
  await page.getByText('Secretaria', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Chat Secretaria' })).toBeVisible();

  await page.getByPlaceholder('Digite sua mensagem...').fill('Qual o horário da secretaria?');
  await page.getByRole('button', { name: 'Enviar mensagem' }).click();
  await expect(page.getByText('Qual o horário da secretaria?')).toBeVisible();
  await expect(page.getByText(REPLY)).toBeVisible();
});

test('a reply that came while the tab was hidden shows when the tab is in front again', async ({ page, server }) => {
  await openSectors(page, server);
  await page.getByText('Secretaria', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Chat Secretaria' })).toBeVisible();
  await page.getByPlaceholder('Digite sua mensagem...').fill('Com o documento e o texto');
  await page.getByRole('button', { name: 'Anexar' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Documento' }).click();
  await (await chooser).setFiles({ name: 'declaracao.pdf', mimeType: 'application/pdf', buffer: PDF });
  await expect(page.getByRole('button', { name: 'Remover anexo' })).toBeVisible();

  // The guardian switches to another tab right after sending: the reply reaches a hidden page.
  const setVisibility = (state: string) =>
    page.evaluate((s) => {
      // An own property on `document` shadows the browser's getter. It must be configurable,
      // because the later call with "visible" defines it again and would otherwise throw.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => s === 'hidden' });
      // Overriding the properties fires nothing by itself, so the event the page listens for is
      // dispatched by hand, after both values have changed.
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  await page.getByRole('button', { name: 'Enviar mensagem' }).click();
  // Text and document in one bubble.
  await expect(page.getByText('Com o documento e o texto')).toBeVisible();
  await expect(page.getByRole('button', { name: 'declaracao.pdf' })).toBeVisible();
  // A hidden page's messages go to the background handler, which counts a chat message as the front
  // one does; whether the reply is drawn while hidden or on the return, it is there once in front.
  await setVisibility('hidden');
  // A fixed pause, since there is no state to wait for: the reply may or may not be drawn while
  // the page counts as hidden.
  await page.waitForTimeout(2500);

  await setVisibility('visible');
  await expect(page.getByText(REPLY)).toBeVisible();
});

test.describe('the composer on a desktop', () => {
  // A desktop window: no touch screen (the suite's default is a phone).
  test.use({ hasTouch: false, viewport: { width: 1280, height: 800 } });

  test('Enter sends, Shift+Enter starts a new line; a failed send keeps the text; the second Enter sends again', async ({
    page,
    server,
  }) => {
    await openSectors(page, server);
    await page.getByText('Secretaria', { exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Chat Secretaria' })).toBeVisible();
    const composer = page.getByPlaceholder('Digite sua mensagem...');

    await composer.click();
    // Typed key by key so that the composer's keyboard handling takes part; `fill` would set the
    // value without pressing any key.
    await composer.pressSequentially('Primeira linha');
    await composer.press('Shift+Enter');
    await composer.pressSequentially('segunda linha');
    await expect(composer).toHaveValue('Primeira linha\nsegunda linha');

    const sent = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/app/chat/sector/1/send'));
    await composer.press('Enter');
    // The line break reaches the server as a plain `\n` inside one message.
    expect((await sent).postDataJSON()).toEqual({
      message: 'Primeira linha\nsegunda linha',
      attach_name: '',
      attach_base64: '',
    });
    await expect(composer).toHaveValue('');
    await expect(page.getByText('segunda linha')).toBeVisible();

    // Armed after the first message has gone through, otherwise that send would use up the single
    // fault.
    await server.control('faults', [
      { method: 'POST', path: '^/app/chat/sector/1/send$', times: 1, action: { status: 500 } },
    ]);
    await composer.pressSequentially('Outra pergunta');
    await composer.press('Enter');
    await expect(page.getByText('Conexão com servidor não estabelecida')).toBeVisible();
    await expect(composer).toHaveValue('Outra pergunta');
    // A fresh waiter for the retry, created once the failed POST is over, so it can't resolve with
    // that one.
    const again = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/app/chat/sector/1/send'));
    await composer.press('Enter');
    expect((await again).postDataJSON()).toEqual({ message: 'Outra pergunta', attach_name: '', attach_base64: '' });
    await expect(composer).toHaveValue('');
    await expect(page.getByText('Outra pergunta')).toBeVisible();
  });
});

test.describe('the composer on a phone', () => {
  test.use({ hasTouch: true, isMobile: true });

  test('the return key writes a line break and sends nothing', async ({ page, server }) => {
    await openSectors(page, server);
    await page.getByText('Secretaria', { exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Chat Secretaria' })).toBeVisible();
    const composer = page.getByPlaceholder('Digite sua mensagem...');
    let posts = 0;
    // Counts sends to any sector, and is attached before typing starts so that a stray one is
    // caught.
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().endsWith('/send')) posts += 1;
    });

    // `tap` needs a context with touch enabled, which this group's settings provide.
    await composer.tap();
    await composer.pressSequentially('Bom dia');
    await composer.press('Enter');
    await composer.pressSequentially('Tudo bem?');
    await expect(composer).toHaveValue('Bom dia\nTudo bem?');
    // Read after more typing has followed the Enter, which leaves time for an unwanted send to
    // show up in the counter.
    expect(posts).toBe(0);

    await page.getByRole('button', { name: 'Enviar mensagem' }).tap();
    await expect(composer).toHaveValue('');
    await expect(page.getByText('Tudo bem?')).toBeVisible();
    // Exactly one: the button sent the message once, and the listener does see sends, so the
    // earlier zero means something.
    expect(posts).toBe(1);
  });
});
