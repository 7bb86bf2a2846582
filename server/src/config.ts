// Demo accounts of the seeded school. They are demo data, not secrets of the app; each value can be
// replaced through the environment so a shared demo does not have to use the well-known ones.

function digits(value: string): string {
  return value.replace(/\D/g, '');
}

function orDefault(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

export interface DemoAccount {
  /** CPF digits, the `login` the app sends. */
  cpf: string;
  password: string;
}

export const demoConfig = {
  /** Guardian with confirmed contact data and several students. */
  guardian: {
    cpf: digits(orDefault(process.env.DEMO_CPF, '123.456.789-09')),
    password: orDefault(process.env.DEMO_PASSWORD, 'lumora123'),
  } satisfies DemoAccount,
  /** Guardian who has never confirmed contact data (mobile phone still null). */
  firstLoginGuardian: {
    cpf: digits(orDefault(process.env.DEMO_FIRST_LOGIN_CPF, '987.654.321-00')),
    password: orDefault(process.env.DEMO_FIRST_LOGIN_PASSWORD, 'lumora123'),
  } satisfies DemoAccount,
  /**
   * When set, logins and password changes must carry this app identifier. Unset by default so web
   * builds made with their own identifier still sign in.
   */
  appIdentifier: (process.env.APP_IDENTIFIER ?? '').toUpperCase(),
};

/** "12345678909" → "123.456.789-09", for printing. */
export function formatCpf(cpf: string): string {
  const d = digits(cpf);
  if (d.length !== 11) return d;
  return `${d.slice(0, 3)}.${d.slice(3, 6)}.${d.slice(6, 9)}-${d.slice(9)}`;
}
