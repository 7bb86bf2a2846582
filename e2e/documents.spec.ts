import { type Page } from '@playwright/test';

import { type DemoServer, expect, signIn, test } from './support/fixtures';

const PDF = Buffer.from('%PDF-1.4\n1 0 obj << /Type /Catalog >> endobj\ntrailer << /Root 1 0 R >>\n%%EOF\n');
// The waiting orange (#fa8c16) darkened, hue kept, to read at AA on the cards.
const ORANGE = 'rgb(156, 83, 3)';

async function openDocuments(page: Page, server: DemoServer) {
  await signIn(page, server);
  await page.getByText('LUCAS RIBEIRO ANDRADE', { exact: true }).click();
  await page.getByRole('button', { name: 'Documentos', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Envio de Documento' })).toBeVisible();
  await expect(page.getByText('Envie aqui os documentos do aluno')).toBeVisible();
}

// A card's name is its type, its state, then its file and day ("RG do aluno, Aguardando análise da escola, rg-verso.pdf, Enviado em 31/12/2026").
const card = (page: Page, description: string) => page.getByRole('button', { name: new RegExp(`^${description}, `) });

test('waiting documents in orange, the rest offered; a PDF is sent and then withdrawn', async ({ page, server }) => {
  await openDocuments(page, server);
  // RG: a reviewed and a waiting copy; the reviewed certificate is offered again.
  const rg = page.getByLabel(/^RG do aluno, /);
  await expect(rg).toHaveCount(2);
  await expect(page.getByText('RG do aluno').nth(1)).toHaveCSS('color', ORANGE);
  await expect(page.getByText('RG do aluno').first()).not.toHaveCSS('color', ORANGE);
  await expect(page.getByText('Certidão de nascimento')).not.toHaveCSS('color', ORANGE);
  // Each row says its state, its file and the day it was sent.
  await expect(rg.first()).toContainText('rg-frente.png');
  await expect(rg.first()).toContainText(/Enviado em \d\d\/\d\d\/\d{4}/);
  await expect(
    page.getByRole('button', { name: /^RG do aluno, Aguardando análise da escola, rg-verso\.pdf, Enviado em / }),
  ).toBeVisible();
  // The reviewed copy stays with the school: no button, no question on a tap, the second tap too.
  await expect(page.getByRole('button', { name: /^RG do aluno, Analisado pela escola/ })).toHaveCount(0);
  for (let tap = 0; tap < 2; tap++) {
    await page.getByText('rg-frente.png').click();
    await expect(page.getByText('Deseja cancelar este envio?')).toHaveCount(0);
  }
  // "Analisado pela escola" reads the same beside a waiting copy and on a type offered again.
  const reviewedLines = page.getByText('Analisado pela escola', { exact: true });
  await expect(reviewedLines).toHaveCount(2);
  const looks = await reviewedLines.evaluateAll((els) =>
    els.map((el) => {
      const style = getComputedStyle(el);
      return [style.color, style.fontSize, style.fontWeight].join(' ');
    }),
  );
  expect(looks[0]).toBe(looks[1]);
  await expect(card(page, 'Certidão de nascimento')).toContainText('Toque para enviar outro');
  await expect(card(page, 'Certidão de nascimento')).toContainText('certidao.pdf');
  await expect(card(page, 'CPF do aluno')).toContainText('Ainda não enviado');

  const chooser = page.waitForEvent('filechooser');
  await card(page, 'CPF do aluno').click();
  // The picker offers PDFs and pictures only.
  expect(await (await chooser).element().getAttribute('accept')).toBe('application/pdf,image/*');
  await (await chooser).setFiles({ name: 'cpf-lucas.pdf', mimeType: 'application/pdf', buffer: PDF });
  await expect(page.getByText('Título: cpf-lucas.pdf')).toBeVisible();

  const upload = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/app/enrollment/2301/document'));
  await page.getByRole('button', { name: 'Enviar', exact: true }).click();
  expect((await upload).postDataJSON()).toMatchObject({
    name: 'cpf-lucas.pdf',
    document_base64: PDF.toString('base64'),
    document_extension: 'pdf',
  });
  await expect(page.getByText('Título: cpf-lucas.pdf')).toHaveCount(0);
  await expect(page.getByText('CPF do aluno')).toHaveCSS('color', ORANGE);
  await expect(card(page, 'CPF do aluno')).toContainText('cpf-lucas.pdf');

  await card(page, 'CPF do aluno').click();
  await expect(page.getByText('Retirar o documento CPF do aluno?')).toBeVisible();
  const withdrawal = page.waitForRequest((r) => r.method() === 'DELETE');
  await page.getByRole('button', { name: 'Sim', exact: true }).click();
  expect((await withdrawal).url()).toMatch(/\/app\/enrollment\/2301\/document\/\d+$/);
  await expect(page.getByText('Retirar o documento CPF do aluno?')).toHaveCount(0);
  await expect(page.getByText('CPF do aluno')).not.toHaveCSS('color', ORANGE);
});

test('a cancelled pick opens no dialog; "Cancelar" sends nothing', async ({ page, server }) => {
  await openDocuments(page, server);
  let posts = 0;
  page.on('request', (r) => {
    // Only the app's own requests: crash-report envelopes are POSTs too.
    if (r.method() === 'POST' && r.url().startsWith(server.url)) posts += 1;
  });

  const chooser = page.waitForEvent('filechooser');
  await card(page, 'Cartão de vacinação').click();
  await (await chooser).setFiles([]);
  await page.waitForTimeout(300);
  await expect(page.getByText(/^Título: /)).toHaveCount(0);

  const again = page.waitForEvent('filechooser');
  await card(page, 'Cartão de vacinação').click();
  await (await again).setFiles({ name: 'vacinas.pdf', mimeType: 'application/pdf', buffer: PDF });
  await page.getByRole('button', { name: 'Cancelar', exact: true }).click();
  await expect(page.getByText('Título: vacinas.pdf')).toHaveCount(0);
  expect(posts).toBe(0);
});
