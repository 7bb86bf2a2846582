/*
 * Checks the home screen's student cards against the demo server's data, then the way unread
 * counts fall after a notification is read, and finally how the screen copes with spoiled or
 * refused answers. Expected counts and ages are worked out at run time from the server's answers,
 * the card's text and the current date, so most figures follow the seed data. Each test starts
 * from a signed-in home screen with a known card on it.
 */
import { type Page } from '@playwright/test';

import { browserNow, type DemoServer, expect, signIn, test } from './support/fixtures';

const menu = (page: Page) => page.getByRole('button', { name: 'Menu' });

/**
 * Waiting for a student's name as well as the menu makes sure the list has arrived before a test
 * reads cards or counts.
 */
async function signedInHome(page: Page, server: DemoServer) {
  await signIn(page, server);
  await expect(menu(page)).toBeVisible();
  await expect(page.getByText('LUCAS RIBEIRO ANDRADE')).toBeVisible();
}

/** Calls the demo server as the signed-in app does. */
function api<T>(page: Page, path: string): Promise<T> {
  // The function runs in the browser, so the path is passed in as an argument and the address is
  // relative to the app's origin. Call it only after signing in, as the token comes from the
  // page's local storage.
  return page.evaluate(async (p) => {
    const token = JSON.parse(localStorage.getItem('user') ?? '{}').userToken;
    const answer = await fetch(`/${p}`, { headers: { userToken: token } });
    return answer.json();
  }, path);
}

/**
 * The birthday is split by hand, because parsing a bare date gives midnight UTC, which can be the
 * day before in local time. For 2012-03-15, 14 March 2025 gives 12 and 15 March gives 13.
 */
function yearsSince(birthday: string, now: Date): number {
  const [y, m, d] = birthday.split('-').map(Number);
  const hadBirthday = now.getMonth() + 1 > m || (now.getMonth() + 1 === m && now.getDate() >= d);
  return now.getFullYear() - y - (hadBirthday ? 0 : 1);
}

const card = (page: Page, name: string) => page.getByRole('button').filter({ hasText: name });

test('cards of the active students from the demo server: age, class, count badge, placeholder photo', async ({
  page,
  server,
}) => {
  await signedInHome(page, server);

  await expect(page.getByRole('heading', { name: 'Alunos' })).toBeVisible();
  await expect(card(page, 'BEATRIZ RIBEIRO ANDRADE')).toBeVisible();
  await expect(card(page, 'PEDRO HENRIQUE RIBEIRO ANDRADE')).toBeVisible();
  // The transferred student is inactive.
  await expect(page.getByText('GABRIEL RIBEIRO ANDRADE')).toHaveCount(0);

  const lucas = card(page, 'LUCAS RIBEIRO ANDRADE');
  // Worked out on each run, since a fixed age would go stale on the next 15 March.
  await expect(lucas).toContainText(`${yearsSince('2012-03-15', await browserNow(page))} anos`);
  await expect(lucas).toContainText('7º ANO A - MATUTINO');
  const list = await api<{ object: { enrollment_id: number; push_notification_recipients_count: number }[] }>(
    page,
    'app/enrollment/list',
  );
  const lucasUnread = list.object.find((e) => e.enrollment_id === 2301)!.push_notification_recipients_count;
  // Makes sure the seed has something unread for this student, or the badge check after it would
  // prove little.
  expect(lucasUnread).toBeGreaterThan(0);
  await expect(lucas).toContainText(String(lucasUnread));

  // No birthday, no photo: no age line and the placeholder picture.
  const pedro = card(page, 'PEDRO HENRIQUE RIBEIRO ANDRADE');
  await expect(pedro).not.toContainText('anos');
  await expect(pedro.locator('img')).toHaveAttribute('src', /student-placeholder/);

  // Unread notifications put the dot on the menu button.
  await expect(page.getByTestId('menu-dot')).toBeVisible();
});

test('a card opens the student stack; reading there lowers the card badge and the drawer badge', async ({
  page,
  server,
}) => {
  await signedInHome(page, server);
  // Read before the notification is opened, because opening it changes the total; the drawer badge
  // is compared with this figure at the end.
  const before = await api<{ object: { total_unread: number } }>(page, 'app/notification/count');
  const lucas = card(page, 'LUCAS RIBEIRO ANDRADE');
  // The badge is the last text on the card, so the digits at its end are the count. If there are
  // none this becomes NaN, and the later check for one less cannot match.
  const lucasUnread = Number((await lucas.textContent())?.match(/(\d+)$/)?.[1]);

  await lucas.click();
  await expect(page.getByRole('heading', { name: 'Área do aluno' })).toBeVisible();
  await page.getByRole('button', { name: 'Notificações do aluno' }).click();
  const row = page.getByRole('button').filter({ hasText: 'Tarefa de Matemática' });
  await expect(row).toContainText('Não lida');
  await row.click();
  await expect(page.getByText('Conteúdo da Notificação')).toBeVisible();
  await page.getByRole('button', { name: 'Voltar' }).last().click();
  // The match is case-sensitive, so "Lida" is not found inside "Não lida" and the row must really
  // have changed.
  await expect(row).toContainText('Lida');
  await expect(row).not.toContainText('Não lida');

  // Back through the student menu to the cards, which reload on focus.
  await page.getByRole('button', { name: 'Voltar' }).last().click();
  await expect(page.getByRole('heading', { name: 'Área do aluno' })).toBeVisible();
  await page.getByRole('button', { name: 'Voltar' }).last().click();
  // Being visible does not require being on screen, so this checks that the home screen itself is
  // back in view.
  await expect(menu(page)).toBeInViewport();
  await expect(lucas).toContainText(new RegExp(`${lucasUnread - 1}$`));
  await menu(page).click();
  await expect(page.getByTestId('notification-badge')).toHaveText(String(before.object.total_unread - 1));
});

test('spoiled enrolment answers never break the home screen', async ({ page, server }) => {
  await signedInHome(page, server);
  // Each kind of damage is set up before a reload, so that the app has to build the screen from
  // the spoiled answer. The menu must appear and the loading line must go, whatever cards are
  // left.
  for (const mutate of ['nullsDeep', 'mapForList', 'stringifyNumbers', 'dropFields', 'objectNull']) {
    await server.control('faults', [{ path: '^/app/(enrollment/list|chat/sector/list)$', action: { mutate } }]);
    await page.reload();
    await expect(menu(page)).toBeVisible();
    await expect(page.getByText('Carregando alunos ')).toHaveCount(0);
  }
  await server.control('faults', [
    {
      path: '^/app/enrollment/list$',
      times: 1,
      action: { status: 422, body: { validator: { enrollment: ['Matrículas indisponíveis no momento.'] } } },
    },
  ]);
  await page.reload();
  // The toast, and the same message kept on the screen with a retry: no cards came.
  await expect(page.getByTestId('toast')).toContainText('Matrículas indisponíveis no momento.');
  await expect(page.getByRole('button', { name: 'Tentar novamente' })).toBeVisible();
});
