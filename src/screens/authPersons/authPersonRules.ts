/** The most characters of a name the school keeps (counted after trimming, as the school does). */
export const MAX_PERSON_NAME = 120;

/**
 * What keeps the form from being sent, in the school's own words and order, or null: checked
 * before the guardian is asked for the password.
 */
export function authPersonProblem(kinship: string | undefined, name: string | undefined): string | null {
  if (!kinship) return 'Selecione o parentesco.';
  const trimmed = (name ?? '').trim();
  if (trimmed === '') return 'Informe o nome do responsável.';
  if (trimmed.length > MAX_PERSON_NAME) return `O nome aceita até ${MAX_PERSON_NAME} caracteres.`;
  return null;
}
