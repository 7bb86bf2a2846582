/*
 * Checks the class schedule, the school calendar, the lesson contents and the occurrences as a
 * signed-in guardian sees them. The schedule and calendar tests set the browser's clock before
 * signing in, so their weekdays and months are fixed. The lesson tests follow the browser's
 * current month instead, and the lesson-card and occurrence tests take expected values from the
 * demo API through apiGet. Where a request itself is checked, the wait for it is created before
 * the click that causes it.
 */
import { type Page } from '@playwright/test';

import { browserNow, type DemoServer, expect, signIn, test } from './support/fixtures';

/**
 * The API paths below use enrolment 2301, which has to be this student's for the expected values
 * to match the screens.
 */
const STUDENT = 'LUCAS RIBEIRO ANDRADE';

/**
 * Goes from sign-in through the student's card on home to one tile of the student area. A test
 * that needs a certain date or a planted fault has to arrange it before the step that loads the
 * data.
 */
async function openStudentArea(page: Page, server: DemoServer, tile: string) {
  await signIn(page, server);
  await page.getByText(STUDENT, { exact: true }).click();
  await page.getByText(tile, { exact: true }).click();
}

/** A GET of the demo API with this page's session, for the expected values. */
async function apiGet<T>(page: Page, path: string): Promise<T> {
  // Runs in the page, so the relative address resolves against the app's own server; `path` is
  // given without its leading slash. T is asserted and not checked, so a changed answer shows up
  // later as an undefined field.
  return page.evaluate(async (p) => {
    const token = JSON.parse(localStorage.getItem('user') ?? '{}').userToken;
    const res = await fetch(`/${p}`, { headers: { userToken: token } });
    return res.json();
  }, path) as Promise<T>;
}

test("class schedule: opens on today's weekday and switches days", async ({ page, server }) => {
  await page.clock.setSystemTime(new Date('2021-03-17T10:00:00')); // a Wednesday
  await openStudentArea(page, server, 'Horário');

  await expect(page.getByRole('heading', { name: 'Horários de aulas' })).toBeVisible();
  // The selected tab is filled with the primary colour.
  await expect(page.getByRole('button', { name: 'Qua' })).toHaveCSS('background-color', 'rgb(45, 55, 136)');
  // A neighbouring tab must stay white, otherwise a screen that fills every tab would pass.
  await expect(page.getByRole('button', { name: 'Ter' })).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  await expect(page.getByText('Ciências', { exact: true })).toBeVisible();
  await expect(page.getByText('Marina Costa')).toBeVisible();

  await page.getByRole('button', { name: 'Seg' }).click();
  await expect(page.getByText('Ricardo Almeida')).toBeVisible();
  // Marina Costa was already on Wednesday's list, so her name alone could not show that the day
  // changed. The names checked around it do that.
  await expect(page.getByText('Marina Costa')).toBeVisible();
  await expect(page.getByText('Luíza Prado')).toHaveCount(0);

  await page.getByRole('button', { name: 'Sáb' }).click();
  // A day without lessons shows a sentence in place of an empty list.
  await expect(page.getByText('Não há horários definidos para este dia.')).toBeVisible();

  await page.getByRole('button', { name: 'Voltar' }).click();
  await expect(page.getByText('Horário', { exact: true })).toBeVisible();
});

test('school calendar from the drawer: day cards, the knob and a pressed day', async ({ page, server }) => {
  await page.clock.setSystemTime(new Date('2021-03-10T09:00:00'));
  await signIn(page, server);
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByText('Calendário Escolar', { exact: true }).click();

  await expect(page.getByRole('heading', { name: 'Calendário Escolar' })).toBeVisible();
  const label = page.getByTestId('agenda-label');
  await expect(label).toHaveText(' Março 2021 ');
  // Saturday the 13th: the parents' meeting, a day off.
  const meeting = page.getByText('Reunião de pais e mestres');
  await expect(meeting).toBeVisible();
  // `xpath=..` steps to the parent element, so the day-off text must stand in the meeting's own
  // card and not just somewhere in the list. An extra wrapper around the title would break this
  // lookup.
  await expect(meeting.locator('xpath=..').getByText('Dia não letivo')).toBeVisible();
  await expect(page.getByText('Dia letivo', { exact: true }).first()).toBeVisible();

  await page.getByRole('button', { name: 'Abrir calendário' }).click();
  // While the month calendar is open the label holds the screen's title; pressing a day closes it
  // and brings the month back, here April instead of March.
  await expect(label).toHaveText(' Calendário Escolar ');
  // A pattern and not an exact name, because the button's accessible name can hold more than the
  // date, such as the mark of a selected day.
  await page.getByRole('button', { name: /Sexta 2 Abril 2021/ }).click();
  await expect(label).toHaveText(' Abril 2021 ');
  await expect(page.getByText('Sexta-feira Santa')).toBeVisible();
  await expect(page.getByText('Sexta-feira Santa').locator('xpath=..').getByText('Dia não letivo')).toBeVisible();
  // The collapsed calendar shows the pressed day in the selected-day colours.
  const pressed = page.getByRole('button', { name: /Sexta 2 Abril 2021/ });
  // The calendar's selected blue (#00adf5) darkened, hue kept, until its white day number reads at AA.
  await expect(pressed).toHaveCSS('background-color', 'rgb(0, 119, 168)');
  await expect(pressed.getByText('2', { exact: true })).toHaveCSS('color', 'rgb(255, 255, 255)');
  // The month calendar's own report of its first visible month does not move the label.
  await page.waitForTimeout(500);
  // toHaveText passes at the first match, so without the pause before it a label that changes a
  // moment later would go unnoticed.
  await expect(label).toHaveText(' Abril 2021 ');

  await page.getByRole('button', { name: 'Voltar' }).click();
  await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();
});

test("school calendar of the current year, opened in its first minutes: the year's days, none waiting", async ({
  page,
  server,
}) => {
  // Five minutes into the year, a date shifted back by even an hour falls in 2026, and the request
  // path checked below would then show the wrong year.
  await page.clock.setSystemTime(new Date('2027-01-01T00:05:00'));
  await signIn(page, server);
  await page.getByRole('button', { name: 'Menu' }).click();
  // Created before the click so that a fast request is not missed. The pattern accepts any year,
  // which makes a wrong one fail at the comparison with its path shown, not as a timeout.
  const asked = page.waitForRequest((r) => /\/app\/calendar\/\d+\/list$/.test(new URL(r.url()).pathname));
  await page.getByText('Calendário Escolar', { exact: true }).click();
  expect(new URL((await asked).url()).pathname).toBe('/app/calendar/2027/list');

  await expect(page.getByTestId('agenda-label')).toHaveText(' Janeiro 2027 ');
  const newYear = page.getByText('Confraternização Universal');
  await expect(newYear).toBeVisible();
  await expect(newYear.locator('xpath=..').getByText('Dia não letivo')).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);

  // The empty days off after it (the January holidays) are not listed, nor any day of another year.
  await expect(page.getByText('Dia não letivo')).toHaveCount(1);
  await expect(page.getByText('Fora do calendário escolar')).toHaveCount(0);

  // A day of the year without any entry in the answer, once pressed, says so: not a wait.
  await page.route('**/app/calendar/2027/list', async (route) => {
    // The real answer is fetched and passed on with one date removed, so every other day stays as
    // the server sent it. The key is deleted rather than emptied, since a day with an empty list
    // is a different case from a day that is absent.
    const answer = await route.fetch();
    const body = await answer.json();
    delete body.object.dates['2027-01-02'];
    await route.fulfill({ response: answer, json: body });
  });
  // Leaving and opening the screen again makes it ask for the year once more, this time through
  // the route above.
  await page.getByRole('button', { name: 'Voltar' }).click();
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByText('Calendário Escolar', { exact: true }).click();
  await page.getByRole('button', { name: 'Abrir calendário' }).click();
  await page.getByRole('button', { name: /Sábado 2 Janeiro 2027/ }).click();
  await expect(page.getByTestId('agenda-label')).toHaveText(' Janeiro 2027 ');
  await expect(page.getByText('Fora do calendário escolar')).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
});

test('school calendar: the week strip marks the day the list starts with, on opening and after each press', async ({
  page,
  server,
}) => {
  await page.clock.setSystemTime(new Date('2027-03-10T09:00:00'));
  await signIn(page, server);
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByText('Calendário Escolar', { exact: true }).click();
  await expect(page.getByTestId('agenda-label')).toHaveText(' Março 2027 ');

  // Day number and weekday are separate pieces of text that textContent joins without a space,
  // hence "10Qua." for Wednesday the 10th.
  const firstListed = () =>
    page
      .getByTestId('native.calendar.RESERVATION_DATE')
      .first()
      .evaluate((el) => el.textContent ?? '');
  // Takes the first number with white space on both sides in the selected button's label: "Sexta
  // 12 Março 2027" gives "12". The year comes later in the label, so it is not picked. Without a
  // match the result is an empty string and the poll goes on.
  const stripDay = () =>
    page
      .getByRole('button', { name: /selecionado/ })
      .first()
      .evaluate((el) => /\s(\d+)\s/.exec(el.getAttribute('aria-label') ?? '')?.[1] ?? '');
  // The list's first row reads the day number then the weekday ("10Qua.").
  await expect.poll(firstListed).toBe('10Qua.');
  await expect.poll(stripDay).toBe('10');
  // The second press moves from Friday the 12th to Monday the 15th, so the strip also has to
  // change to another week.
  for (const [pressed, row] of [
    [/Sexta 12 Março 2027/, '12Sex.'],
    [/Segunda 15 Março 2027/, '15Seg.'],
  ] as const) {
    await page.getByRole('button', { name: 'Abrir calendário' }).click();
    // More than one button can carry the same date while the calendar is open, and a click needs
    // exactly one; the last in document order is pressed.
    await page.getByRole('button', { name: pressed }).last().click();
    await expect.poll(firstListed).toBe(row);
    await expect.poll(stripDay).toBe(row.match(/^\d+/)![0]);
  }
});

test('lesson contents: the hint, then the cards of a marked day', async ({ page, server }) => {
  await openStudentArea(page, server, 'Conteúdos');
  await expect(
    page.getByText('Selecione um dia marcado para visualizar o conteúdo ministrado nesta data.'),
  ).toBeVisible();

  // Taken from the browser's clock, which is the one the app goes by, and not from the test
  // runner's. getMonth counts from 0, so March is 2 + 1 = 3.
  const month = (await browserNow(page)).getMonth() + 1;
  const answer = await apiGet<{
    object: Record<string, { knowledge: string; school_subject: { description: string } }[]>;
  }>(page, `app/enrollment/2301/knowledge/${month}/list`);
  // The first date in the answer decides which day is pressed. The demo data must therefore hold
  // at least one content in the current month; with none, the destructuring throws.
  const [date, contents] = Object.entries(answer.object)[0];
  await page.getByTestId(`knowledge-calendar.day_${date}`).click();

  await expect(page.getByText('Selecione um dia marcado', { exact: false })).toHaveCount(0);
  for (const content of contents) {
    await expect(page.getByText(content.knowledge, { exact: true })).toBeVisible();
    await expect(page.getByText(content.school_subject.description, { exact: true })).toBeVisible();
  }

  // The next month is asked by its number alone; the pressed day's cards stay.
  const next = (month % 12) + 1;
  // Matched by the end of the path alone; the comparison after the click then checks the whole
  // path, enrolment included.
  const asked = page.waitForRequest((r) => new URL(r.url()).pathname.endsWith('/knowledge/' + next + '/list'));
  await page.getByTestId('knowledge-calendar.header.rightArrow').click();
  expect(new URL((await asked).url()).pathname).toBe(`/app/enrollment/2301/knowledge/${next}/list`);
  await expect(page.getByText(contents[0].knowledge, { exact: true })).toBeVisible();
});

test("occurrences: group cards and a group's sheet", async ({ page, server }) => {
  await openStudentArea(page, server, 'Ocorrências');
  await expect(page.getByText('3 Ocorrência(s)')).toBeVisible();
  // Physical education holds only the teacher's note: it reads as a note, not as "0 Ocorrência(s)".
  const noteOnly = page.getByRole('button').filter({ hasText: 'Educação Física' });
  await expect(noteOnly.getByText('Nota do professor', { exact: true })).toBeVisible();
  await expect(page.getByText('0 Ocorrência(s)')).toHaveCount(0);

  // The date box: day over the upper-case abbreviated month.
  const { object: groups } = await apiGet<{ object: { date: string }[] }>(page, 'app/enrollment/2301/occurrence/list');
  const MONTHS = ['JAN', 'FEV', 'MAR', 'ABR', 'MAI', 'JUN', 'JUL', 'AGO', 'SET', 'OUT', 'NOV', 'DEZ'];
  // Splitting the text avoids a Date and its time zone, which could move the day. "2021-03-17"
  // gives "17" and MONTHS[3 - 1], "MAR". The check relies on the first group in the answer being
  // the card with three occurrences.
  const [, mm, dd] = groups[0].date.split('-');
  const firstCard = page.getByRole('button').filter({ hasText: '3 Ocorrência(s)' });
  await expect(firstCard.getByText(dd, { exact: true })).toBeVisible();
  await expect(firstCard.getByText(MONTHS[Number(mm) - 1], { exact: true })).toBeVisible();

  await page.getByText('Ciências', { exact: true }).click();
  await expect(page.getByText('Marina Costa')).toBeVisible();
  // The demo dates vary, so just the form of the date is checked, together with the fixed time of
  // 10:15.
  await expect(page.getByText(/^\d{2}\/\d{2}\/\d{4} 10:15$/)).toBeVisible();
  await expect(page.getByText('Conversa paralela durante a explicação')).toBeVisible();
  await expect(page.getByText('Uso do celular em sala')).toBeVisible();
  await expect(page.getByText('Nota do professor:')).toBeVisible();

  // The screen under the sheet can have a "Voltar" too; the last one in the document is the
  // sheet's, and the note disappearing confirms it.
  await page.getByRole('button', { name: 'Voltar' }).last().click();
  await expect(page.getByText('Nota do professor:')).toHaveCount(0);

  // A group without entries: the header shows the group's own date, and the sheet the note.
  await page.getByText('Educação Física', { exact: true }).click();
  await expect(page.getByText('Paulo Nunes')).toBeVisible();
  // Anchored at both ends, so a date followed by a time does not match: without entries there is
  // no time to show.
  await expect(page.getByText(/^\d{2}\/\d{2}\/\d{4}$/)).toBeVisible();
  await expect(page.getByText('Atraso recorrente para a aula de quadra.')).toBeVisible();
});

test('lesson contents: a refused month keeps the calendar, so another month can be chosen', async ({
  page,
  server,
}) => {
  // Signs in without openStudentArea, because the fault has to be planted between the sign-in,
  // which provides the browser's clock, and the tile that loads the month.
  await signIn(page, server);
  const month = (await browserNow(page)).getMonth() + 1;
  // The pattern covers the whole path for this one month, so the request for the next month is
  // answered normally.
  await server.control('faults', [
    {
      path: `^/app/enrollment/2301/knowledge/${month}/list$`,
      action: { status: 422, body: { validator: { month: ['Conteúdos do mês em revisão.'] } } },
    },
  ]);
  await page.getByText(STUDENT, { exact: true }).click();
  await page.getByText('Conteúdos', { exact: true }).click();

  const retry = page.getByRole('button', { name: 'Tentar novamente' });
  await expect(retry).toBeVisible();
  await expect(page.getByText('Selecione um dia marcado', { exact: false })).toHaveCount(0);
  // "Tentar novamente" asks for the same month again, and the calendar stays.
  const again = page.waitForRequest((r) => new URL(r.url()).pathname.endsWith(`/knowledge/${month}/list`));
  await retry.click();
  await again;
  // The fault still applies, so the second attempt is refused as well and the button has to come
  // back.
  await expect(retry).toBeVisible();

  // December wraps to January: 12 % 12 + 1 = 1, while March gives 4.
  const next = (month % 12) + 1;
  const asked = page.waitForRequest((r) => new URL(r.url()).pathname.endsWith(`/knowledge/${next}/list`));
  await page.getByTestId('knowledge-calendar.header.rightArrow').click();
  await asked;
  await expect(retry).toHaveCount(0);
  await expect(page.getByText('Selecione um dia marcado', { exact: false })).toBeVisible();
});
