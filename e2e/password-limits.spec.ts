/*
 * Tries five wrong passwords, then the right one, and checks that this sixth try is refused with
 * 429 too. Each try waits for its own answer before the next, so the server counts them in order.
 */
import { DEMO_CPF, DEMO_PASSWORD, expect, test } from './support/fixtures';

// The server's limit on wrong passwords reaches the guardian as the login screen's usual warning.

test('after five wrong passwords the login screen shows the limit message, even for the right password', async ({
  page,
  server,
}) => {
  await page.goto(server.url);
  await page.getByPlaceholder(/CPF/i).fill(DEMO_CPF);
  const password = page.getByPlaceholder(/senha/i);
  const enter = page.getByRole('button', { name: 'Entrar', exact: true });
  // Call this before the click: a wait that starts afterwards could miss a quick answer.
  const answered = () => page.waitForResponse((r) => r.url().endsWith('/app/auth') && r.request().method() === 'POST');
  for (let i = 0; i < 5; i++) {
    await password.fill(`errada-${i}`);
    const answer = answered();
    await enter.click();
    // A wrong password still answers 200, so the status alone tells the limit apart.
    expect((await answer).status()).toBe(200);
  }
  await expect(page.getByText('CPF ou Senha incorretos!').first()).toBeVisible();
  await password.fill(DEMO_PASSWORD);
  const refused = answered();
  await enter.click();
  expect((await refused).status()).toBe(429);
  await expect(page.getByText('Muitas tentativas com senha incorreta. Tente novamente em 1 minuto.')).toBeVisible();
  await expect(password).toHaveValue(DEMO_PASSWORD);
  expect(await page.evaluate(() => localStorage.getItem('user'))).toBeNull();
});
