import { maskCpf } from '@/components/masks';

/** What the CPF field shows for the text typed into it. */
export function shownCpf(cpfText: string): string {
  return maskCpf(cpfText) ?? '';
}

/** The `login` sent: the digits the guardian sees (at most eleven), not extra ones typed past them. */
export function cpfLogin(cpfText: string): string {
  return shownCpf(cpfText).replace(/\D/g, '');
}

export const PASSWORD_EMPTY = 'Preencha corretamente todos os campos!';
export const CURRENT_PASSWORD_SHORT = 'Senha atual incorreta!';
export const NEW_PASSWORD_LENGTH = 'Sua nova senha deve ter de 6 a 20 caracteres!';

/** The first failing check of a password change, or null when it may be sent. Lengths in UTF-16 units. */
export function passwordChangeProblem(current: string, next: string): string | null {
  if (current === '' || next === '') return PASSWORD_EMPTY;
  if (current.length < 4) return CURRENT_PASSWORD_SHORT;
  if (next.length < 6 || next.length > 20) return NEW_PASSWORD_LENGTH;
  return null;
}
