import { maskPhone } from '@/components/masks';
import dayjs from '@/lib/dayjs';
import { titleCase } from '@/lib/titleCase';
import { phoneAddress } from '@/platform/linking';
import type { EnrollmentRecord, RelatedPerson } from '@/services/api/enrollments';

export interface ContactBlock {
  role: string;
  name: string;
  phone: string;
  /** The `tel:` address the phone line calls, or null when there is no number to call. */
  call: string | null;
}

/** "N anos" from the birthday, or "Não cadastrada" when there is none (or it cannot be read). */
export function ageText(birthday: unknown, now = dayjs()): string {
  if (typeof birthday !== 'string' || birthday === '') return 'Não cadastrada';
  const born = dayjs(birthday);
  if (!born.isValid()) return 'Não cadastrada';
  return `${now.diff(born, 'year')} anos`;
}

function phoneLine(phone: unknown): string {
  if (typeof phone !== 'string' || phone === '') return 'Telefone não informado.';
  // A number too long for the mask is shown as stored rather than hidden.
  return maskPhone(phone) || phone;
}

function isPerson(value: unknown): value is RelatedPerson {
  return typeof value === 'object' && value !== null;
}

function block(person: RelatedPerson, role: string): ContactBlock {
  const phone = person.contact_mobile_phone;
  return { role, name: titleCase(person.name), phone: phoneLine(phone), call: phoneAddress(phone) };
}

/**
 * Mother and father need a name to be listed; a legal guardian record is listed even without one.
 */
export function contactBlocks(record: EnrollmentRecord | undefined): ContactBlock[] {
  const student = record?.student;
  const blocks: ContactBlock[] = [];
  const mother = student?.mother_person;
  const father = student?.father_person;
  const guardian = student?.guardian_person;
  if (isPerson(mother) && mother.name) blocks.push(block(mother, 'Mãe'));
  if (isPerson(father) && father.name) blocks.push(block(father, 'Pai'));
  if (isPerson(guardian)) blocks.push(block(guardian, 'Responsável Legal '));
  return blocks;
}
