/*
 * Walks through the student's area: the menu and profile, the grade report, attendance and
 * homework. Each test starts with openStudent and then presses a tile by its label. Attendance
 * depends on the current date, so its expected values come from the demo API through apiGet, while
 * the others compare with fixed demo texts. The last homework test also records the requests the
 * list sends, to check the paging as well as what is shown.
 */
import { type Page } from '@playwright/test';

import { browserNow, type DemoServer, expect, signIn, test } from './support/fixtures';

const STUDENT = 'LUCAS RIBEIRO ANDRADE';

/**
 * Waits for the heading before returning, so a tile pressed next belongs to the student's menu and
 * not to the home screen being left.
 */
async function openStudent(page: Page, server: DemoServer) {
  await signIn(page, server);
  await page.getByText(STUDENT, { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Área do aluno' })).toBeVisible();
}

/** Tiles are labelled with a space on each side. */
const tile = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true });

/** A GET of the demo API with this page's session, for the expected values. */
async function apiGet<T>(page: Page, path: string): Promise<T> {
  // Uses the session that signing in stored in the page, so it works only after openStudent. The
  // type is asserted, not verified.
  return page.evaluate(async (p) => {
    const token = JSON.parse(localStorage.getItem('user') ?? '{}').userToken;
    const res = await fetch(`/${p}`, { headers: { userToken: token } });
    return res.json();
  }, path) as Promise<T>;
}

test('student menu: band, bell, ten tiles, the profile and back home', async ({ page, server }) => {
  await openStudent(page, server);

  await expect(page.getByText('Lucas Ribeiro', { exact: true })).toBeVisible();
  await expect(page.getByText('Ensino Fundamental II', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Notificações do aluno' })).toBeVisible();
  for (const label of [
    'Perfil',
    'Fichas',
    'Responsáveis',
    'Documentos',
    'Boletim',
    'Horário',
    'Tarefas',
    'Frequência',
    'Conteúdos',
    'Ocorrências',
  ]) {
    await expect(tile(page, label)).toBeVisible();
  }

  await tile(page, 'Perfil').click();
  await expect(page.getByRole('heading', { name: 'Perfil do Aluno' })).toBeVisible();
  await expect(page.getByText('Geral', { exact: true })).toBeVisible();
  await expect(page.getByText('Contatos de Emergência', { exact: true })).toBeVisible();
  // The age grows with the date of the run, so any number is accepted.
  await expect(page.getByText(/^Idade: \d+ anos$/)).toBeVisible();
  await expect(page.getByText('Mãe', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Voltar' }).click();

  // Two steps back: the first left the profile for the student's menu, this one leaves the menu
  // for home, where the full name is on the card.
  await page.getByRole('button', { name: 'Voltar' }).click();
  await expect(page.getByText(STUDENT, { exact: true })).toBeVisible();
});

test('grade report: the first stage, another stage, a subject and back to the same stage', async ({ page, server }) => {
  await openStudent(page, server);
  await tile(page, 'Boletim').click();

  await expect(page.getByRole('heading', { name: 'Boletim Escolar' })).toBeVisible();
  // Grades sent as numbers read with a decimal comma, like those sent as text.
  await expect(page.getByText('7,5', { exact: true })).toBeVisible();
  await expect(page.getByText('9,8', { exact: true })).toBeVisible();
  await expect(page.getByText('7.5', { exact: true })).toHaveCount(0);

  // Found by its tag, so the screen must hold exactly one select; a second one would make the
  // actions on it ambiguous.
  const stage = page.locator('select');
  await stage.selectOption({ label: '2º Bimestre' });
  await expect(page.getByText('7,5', { exact: true })).toHaveCount(0);
  await expect(page.getByText('5,5', { exact: true })).toBeVisible();

  await page.getByText('Matemática', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Detalhes' })).toBeVisible();
  // Screens further down can stay in the document with the same name on them, so hidden matches
  // are filtered out to leave one.
  await expect(page.getByText(STUDENT, { exact: true }).filter({ visible: true })).toBeVisible();
  await expect(page.getByText('Ricardo Almeida', { exact: true })).toBeVisible();
  await expect(page.getByText('2º Bimestre - Resultado Aprovado', { exact: true })).toBeVisible();
  await expect(page.getByText('Prova bimestral', { exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'Voltar' }).click();
  // "1" is the option value behind "2º Bimestre". The grade checked next shows that the list, and
  // not just the selector, is still on that stage.
  await expect(stage).toHaveValue('1');
  await expect(page.getByText('5,5', { exact: true })).toBeVisible();
});

test("attendance: bars, a subject's ring and calendar, a marked day's dialog", async ({ page, server }) => {
  await openStudent(page, server);
  await tile(page, 'Frequência').click();

  await expect(page.getByRole('heading', { name: 'Frequências' })).toBeVisible();
  // Shares are written the Brazilian way, without a trailing zero: a subject always present reads "100%".
  await expect(page.getByText('100%', { exact: true }).first()).toBeVisible();
  // No share may appear with a decimal point, which complements the comma form expected below.
  await expect(page.getByText(/^\d+\.\d%$/)).toHaveCount(0);

  // Both records are keyed by date as YYYY-MM-DD, and independently of each other: a day can have
  // lessons, content or both. The steps below use one day with both and one with content alone.
  type Subject = {
    description: string;
    total_attendance_present: number;
    total_attendance_absent: number;
    attendance: Record<string, { present: boolean; time_initial: string; time_final: string }[]>;
    knowledge: Record<string, { knowledge: string }>;
  };
  const subjects = (await apiGet<{ object: Subject[] }>(page, 'app/attendance/2301/list')).object;
  const math = subjects.find((s) => s.description === 'Matemática')!;
  await expect(page.getByText(`Presenças: ${math.total_attendance_present}`, { exact: true })).toBeVisible();
  const present = math.total_attendance_present;
  // 7 present and 1 absent give "87.5", shown as "87,5%". 19 and 1 give "95.0", whose ending is
  // dropped for "95%". A subject with neither would divide zero by zero, so the demo data must
  // have lessons here.
  const share = ((present / (present + math.total_attendance_absent)) * 100).toFixed(1).replace(/\.0$/, '');
  await expect(page.getByText(`${share.replace('.', ',')}%`, { exact: true }).first()).toBeVisible();

  await page.getByText('Matemática', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Detalhes' })).toBeVisible();
  await expect(page.getByText('Selecione um dia marcado com', { exact: false })).toBeVisible();

  // A day with lessons and content in the month shown; early in a month, last month's.
  const d = await browserNow(page);
  // The month is padded to two digits so that it matches the start of the date keys: March 2021 is
  // "2021-03".
  const thisMonth = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`;
  const marked = Object.keys(math.attendance).filter((date) => date in math.knowledge);
  let days = marked.filter((date) => date.startsWith(thisMonth));
  let shown = thisMonth;
  // With no such day yet this month, the calendar goes back one month and the first marked day is
  // taken, which therefore has to lie in that month. The empty `shown` makes the line below derive
  // the month from the day itself.
  if (days.length === 0) {
    await page.getByTestId('calendar.header.leftArrow').click();
    days = marked;
    shown = '';
  }
  const day = days[0];
  shown ||= day.slice(0, 7);
  await page.getByTestId(`calendar.day_${day}`).click();
  await expect(page.getByText(math.knowledge[day].knowledge, { exact: true })).toBeVisible();
  const first = math.attendance[day][0];
  // The text is built from the first lesson of the day, for example " presente ( 07:30 - 08:20 )".
  // Other lessons may read the same, hence the first match.
  await expect(
    page
      .getByText(`${first.present ? ' presente' : ' ausente'} ( ${first.time_initial} - ${first.time_final} )`)
      .first(),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Fechar' }).click();
  await expect(page.getByText(math.knowledge[day].knowledge, { exact: true })).toHaveCount(0);

  // The extra class last month has content and no lessons: no dot, yet its day opens the content.
  const extra = Object.keys(math.knowledge).find((date) => !(date in math.attendance))!;
  // Turns a date into a running month number so that a difference also holds across a new year:
  // January 2021 is 24253 and December 2020 is 24252, one step apart.
  const monthIndex = (date: string) => Number(date.slice(0, 4)) * 12 + Number(date.slice(5, 7));
  // Moves one month per press towards the extra day: left while the shown month is later, right
  // while it is earlier, and no press when they are equal. From March to February the step is 1,
  // so the left arrow is pressed once.
  for (let step = monthIndex(shown) - monthIndex(extra); step !== 0; step += step > 0 ? -1 : 1) {
    await page.getByTestId(step > 0 ? 'calendar.header.leftArrow' : 'calendar.header.rightArrow').click();
  }
  await page.getByTestId(`calendar.day_${extra}`).click();
  await expect(page.getByText(math.knowledge[extra].knowledge, { exact: true })).toBeVisible();
  // The dialog must list no lesson here, since this day is absent from the attendance record.
  await expect(page.getByText(/ (presente|ausente) \(/)).toHaveCount(0);
  // A released touch on the card closes it too.
  await page.getByText(math.knowledge[extra].knowledge, { exact: true }).click();
  await expect(page.getByText(math.knowledge[extra].knowledge, { exact: true })).toHaveCount(0);
});

test('homework: search, a filter chip keeping the text, and the details', async ({ page, server }) => {
  await openStudent(page, server);
  await tile(page, 'Tarefas').click();

  await expect(page.getByRole('heading', { name: 'Tarefas' })).toBeVisible();
  await expect(page.getByText('Resolver a lista de frações da página 42', { exact: true })).toBeVisible();
  // This text is exactly 50 characters long and reads in full. The next one shows 50 characters
  // followed by "...", so the two together pin where a long text is cut.
  await expect(page.getByText('Ler o capítulo 4 e responder às questões 1 a 5 já.', { exact: true })).toBeVisible();
  await expect(page.getByText('Fazer um resumo do texto sobre o ciclo da água, já...', { exact: true })).toBeVisible();

  const search = page.getByPlaceholder('Busca');
  // "&" and "#" have a meaning of their own in an address. Unencoded, the search would reach the
  // server cut short and the record would not be found.
  await search.fill('água & energia #2');
  await expect(page.getByText('Pesquisa: água & energia #2 — fontes renováveis', { exact: true })).toBeVisible();
  await expect(page.getByText('Resolver a lista de frações da página 42', { exact: true })).toHaveCount(0);

  await page.getByRole('button', { name: 'Filtrar' }).click();
  await expect(page.getByText('Filtrar por:', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Realizadas', exact: true }).click();
  await expect(page.getByText('Filtrar por:', { exact: true })).toHaveCount(0);
  await expect(search).toHaveValue('água & energia #2');
  // This record does not contain the text still in the search box, so the chip has replaced the
  // search in the list while the box keeps what was typed.
  await expect(page.getByText('Exercícios de números decimais', { exact: true })).toBeVisible();
  await expect(page.getByText('Pesquisa: água & energia #2 — fontes renováveis', { exact: true })).toHaveCount(0);

  await page.getByText('Exercícios de números decimais', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Detalhes' })).toBeVisible();
  await expect(page.getByText('Muito bem! Todas as questões corretas.', { exact: true })).toBeVisible();
  await expect(page.getByText('Finalizado', { exact: true }).filter({ visible: true })).toHaveCount(2);

  await page.getByRole('button', { name: 'Voltar' }).click();
  // Matches inside the text and regardless of case: "lista de exercícios 1" has to find "Lista de
  // exercícios 10".
  await search.fill('lista de exercícios 1');
  await expect(page.getByText('Lista de exercícios 10', { exact: true })).toBeVisible();
  await expect(page.getByText('Exercícios de números decimais', { exact: true })).toHaveCount(0);
});

test('homework: all 62 records are reached by the wheel, page by page, and a new search starts at page 1', async ({
  page,
  server,
}) => {
  const pages: string[] = [];
  // Registered before the list is opened, so its first request is recorded too. An entry holds
  // page, filter and search text; with an empty search it ends in a space, as in "1 ALL ".
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname !== '/app/homework/paginate') return;
    const query = url.searchParams;
    pages.push(`${query.get('page')} ${query.get('search_list')} ${query.get('search_global')}`);
  });
  await page.setViewportSize({ width: 390, height: 844 });
  await openStudent(page, server);
  await tile(page, 'Tarefas').click();
  await expect(page.getByText('Resolver a lista de frações da página 42', { exact: true })).toBeVisible();

  // The 62nd record, the oldest, comes on the second page of fifty.
  const last = page.getByText('Lista de exercícios 52', { exact: true });
  const list = page.getByTestId('homework-list');
  const box = (await list.boundingBox())!;
  // Wheel events go to whatever is under the pointer, so it is placed over the middle of the list.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // The count comes first because evaluate would wait for a row that is not loaded yet. The
  // observer reports once soon after it starts, and the row counts as seen when more than nine
  // tenths of it show.
  const inView = () =>
    last.count().then((n) =>
      n === 0
        ? false
        : last.evaluate(
            (el) =>
              new Promise<boolean>((resolve) => {
                const observer = new IntersectionObserver(([entry]) => {
                  observer.disconnect();
                  resolve(entry.intersectionRatio > 0.9);
                });
                observer.observe(el);
              }),
          ),
    );
  // At most 120 turns, with a short pause in each for rows to load. If the row is not reached, the
  // loop still ends and the check after it fails.
  for (let step = 0; step < 120 && !(await inView()); step++) {
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(60);
  }
  await expect(last).toBeInViewport();
  await expect(page.getByText('Lista de exercícios 40', { exact: true })).toBeAttached();
  // The exact list also rules out a page asked twice: 62 records are one page of 50 and one of 12.
  expect(pages).toEqual(['1 ALL ', '2 ALL ']);

  // At the last page nothing more is asked.
  await page.mouse.wheel(0, 2000);
  // A request sent late would still be counted, as the length is read once after this pause.
  await page.waitForTimeout(500);
  expect(pages).toHaveLength(2);

  // A search lists its own first page, from the top.
  await page.getByPlaceholder('Busca').fill('exercícios 5');
  // Waits for the old rows to be replaced before the new ones are checked.
  await expect(page.getByText('Lista de exercícios 1', { exact: true })).toHaveCount(0);
  await expect(page.getByText('Lista de exercícios 5', { exact: true })).toBeInViewport();
  // The four are 5, 50, 51 and 52, the numbers up to 52 that begin with a 5.
  await expect(page.getByText(/^Lista de exercícios \d+$/)).toHaveCount(4);
  expect(pages.at(-1)).toBe('1 ALL exercícios 5');
});
