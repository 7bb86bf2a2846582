/*
 * Checks the profile screen against the demo server's data, then edits it and follows the change
 * to the request and back to the screen. The photo to upload is built in memory by a small PNG
 * encoder, so no image file is needed. Both tests get to the screen through the same helper, which
 * signs in and goes through the drawer.
 */
import { deflateSync } from 'node:zlib';

import { type Page } from '@playwright/test';

import { type DemoServer, expect, signIn, test } from './support/fixtures';

const drawerEntry = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true });

/** A plain-coloured PNG of the given size, as a phone photo would be. */
function png(width: number, height: number): Buffer {
  // The CRC-32 lookup table that PNG checksums use: entry n is the remainder of byte n after eight
  // shift steps. The closing >>> 0 turns the signed 32-bit result into an unsigned one.
  const table = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  // The & 0xff keeps the index within 0 to 255 even when c is negative. The result must be
  // unsigned, because writeUInt32BE throws on a negative number.
  const crc = (buf: Buffer) => {
    let c = 0xffffffff;
    for (const b of buf) c = table[(c ^ b) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  // The length counts the data alone, while the checksum covers type and data. The empty IEND
  // chunk is thus 4 + 4 + 0 + 4 = 12 bytes.
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const sum = Buffer.alloc(4);
    sum.writeUInt32BE(crc(body));
    return Buffer.concat([len, body, sum]);
  };
  // Each row is one filter byte plus three bytes per pixel; alloc leaves the filter byte at 0,
  // meaning unfiltered. At width 640 a row takes 1921 bytes, so pixel x = 2, y = 1 starts at 1921
  // + 1 + 6 = 1928.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const at = y * (width * 3 + 1) + 1 + x * 3;
      // Red runs from 40 to 239 and starts over every 200 pixels, so it fits a byte.
      raw[at] = 40 + (x % 200);
      raw[at + 1] = 120;
      raw[at + 2] = 200;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits per channel and colour type 2 (RGB), matching the three bytes per pixel above. The
  // last three header bytes stay 0: standard compression and filtering, no interlace.
  header[8] = 8;
  header[9] = 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

async function openProfile(page: Page, server: DemoServer) {
  await signIn(page, server);
  await page.getByRole('button', { name: 'Menu' }).click();
  await drawerEntry(page, 'Perfil').click();
  await expect(page.getByRole('heading', { name: 'Perfil' })).toBeVisible();
}

test('the profile rows as the server holds them', async ({ page, server }) => {
  await openProfile(page, server);
  await expect(page.getByText('CLÁUDIA RIBEIRO ANDRADE')).toBeVisible();
  await expect(page.getByText('12/06/1984 ', { exact: true })).toBeVisible();
  await expect(page.getByText('FEMININO ', { exact: true })).toBeVisible();
  await expect(page.getByText('(11) 98765-4321')).toBeVisible();
  await expect(page.getByText('(11) 3214-5678')).toBeVisible();
  // No work phone.
  await expect(page.getByText('Nenhum', { exact: true })).toHaveCount(1);
});

test('edit the profile with a new photo and see it back', async ({ page, server }) => {
  await openProfile(page, server);
  await page.getByRole('button', { name: 'Editar' }).click();
  await expect(page.getByRole('heading', { name: 'Editar perfil' })).toBeVisible();
  await expect(page.getByLabel('Data de Nascimento')).toHaveValue('12/06/1984');

  await page.getByLabel('Telefone de Trabalho').fill('(11) 3003-4004');
  await page.getByRole('button', { name: /^Gênero/ }).click();
  await page.getByRole('button', { name: 'Masculino', exact: true }).click();

  await page.getByRole('button', { name: 'Alterar foto' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Galeria' }).click();
  await (await chooser).setFiles({ name: 'eu.png', mimeType: 'image/png', buffer: png(640, 480) });
  await expect(page.getByRole('button', { name: 'Galeria' })).toHaveCount(0);

  // Listens before "Confirmar" is clicked, so the request can't slip past.
  const saved = page.waitForRequest((r) => r.method() === 'PUT' && r.url().endsWith('/app/me'));
  await page.getByRole('button', { name: 'Confirmar' }).click();
  const body = (await saved).postDataJSON();
  expect(body).toMatchObject({
    natural_birthday: '12/06/1984',
    natural_gender: 'MASCULINO',
    contact_business_phone: '1130034004',
    contact_mobile_phone: '11987654321',
  });
  expect(body.avatar_base64).toMatch(/^\/9j\//); // a JPEG, without a data prefix

  await expect(page.getByRole('heading', { name: 'Perfil' })).toBeVisible();
  await expect(page.getByText('MASCULINO ', { exact: true })).toBeVisible();
  await expect(page.getByText('(11) 3003-4004')).toBeVisible();
  const photo = page.getByLabel('Foto do perfil');
  await expect(photo.locator('img')).toHaveAttribute('src', /\/media\/[0-9a-f]+\?expires=\d+&signature=[\w-]+$/);
  // The served photo is the 300 × 400 crop.
  const size = await photo.locator('img').evaluate(
    (img: HTMLImageElement) =>
      new Promise<[number, number]>((resolve) => {
        // A fresh image gives the file's own pixel size, whatever size the page draws it at.
        const probe = new Image();
        probe.onload = () => resolve([probe.naturalWidth, probe.naturalHeight]);
        probe.src = img.src;
      }),
  );
  expect(size).toEqual([300, 400]);
});
