// The homework status words, shared by the details screen and what "Ouvir" reads there.

export const DEADLINE_PASSED = 'Prazo encerrado';

/** The word under the details badge and in its "Status:" row: done, past its due day, or open. */
export function homeworkStatusWord(status: unknown): string {
  if (status === 1) return 'Finalizado';
  if (status === 3) return DEADLINE_PASSED;
  return 'Em aberto';
}
