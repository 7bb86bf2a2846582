import { maskViewPhone } from '@/components/masks';
import dayjs from '@/lib/dayjs';
import { mailAddress } from '@/platform/linking';
import { type GuardianProfile, PROFILE_FIELDS, type ProfileField } from '@/services/api/profile';

function birthday(value: unknown) {
  if (typeof value !== 'string' || value.trim() === '') return null;
  const date = dayjs(value);
  return date.isValid() ? date : null;
}

/** Whole years since the birthday, or the empty text without one. */
export function ageText(value: unknown, now = dayjs()): string {
  const date = birthday(value);
  return date ? `${now.diff(date, 'year')} ` : '';
}

/** The birthday as the short date "L" (DD/MM/YYYY), or the empty text. */
export function shortDate(value: unknown): string {
  return birthday(value)?.format('L') ?? '';
}

const NONE = 'Nenhum';

function phoneOrNone(value: unknown): string {
  return (typeof value === 'string' && value !== '' && maskViewPhone(value)) || NONE;
}

function writeTo(mail: unknown): Pick<ProfileRow, 'write'> {
  const address = mailAddress(mail);
  return address ? { write: address } : {};
}

export interface ProfileRow {
  label: string;
  value: string;
  /** The `mailto:` address the value writes to, when it is one. */
  write?: string;
}

export function profileRows(profile: GuardianProfile | null, now = dayjs()): ProfileRow[] {
  const p = profile ?? {};
  const date = shortDate(p.natural_birthday);
  return [
    { label: 'Nome: ', value: p.name ?? '' },
    { label: 'Idade: ', value: profile ? ageText(p.natural_birthday, now) : '' },
    { label: 'Data de Nascimento: ', value: date ? `${date} ` : '' },
    { label: 'Gênero: ', value: profile ? `${p.natural_gender ?? ''} ` : '' },
    { label: 'Telefone Residencial: ', value: phoneOrNone(p.contact_home_phone) },
    { label: 'Telefone Celular: ', value: phoneOrNone(p.contact_mobile_phone) },
    { label: 'Email: ', value: p.contact_mail || NONE, ...writeTo(p.contact_mail) },
    { label: 'Telefone de Trabalho: ', value: phoneOrNone(p.contact_business_phone) },
  ];
}

/** What the editor sends back whole; `avatar_base64` only after a new crop. */
export type EditRecord = Omit<GuardianProfile, 'name'> & { avatar_base64?: string };

export type EditField = Exclude<keyof EditRecord, 'avatar' | 'avatar_base64'>;

/** The fields the editor keeps as loaded: all but the name (not edited) and the birthday (re-formatted). */
const AS_LOADED = PROFILE_FIELDS.filter(
  (field): field is Exclude<ProfileField, 'name' | 'natural_birthday'> =>
    field !== 'name' && field !== 'natural_birthday',
);

/** The edit record from the loaded profile: the birthday re-formatted as "L", the rest as loaded. */
export function editRecordFrom(profile: GuardianProfile | null): EditRecord {
  const p = profile ?? {};
  const record: EditRecord = {};
  if (p.natural_birthday !== undefined) {
    record.natural_birthday = p.natural_birthday === '' ? '' : shortDate(p.natural_birthday) || p.natural_birthday;
  }
  for (const field of AS_LOADED) {
    const value = p[field];
    if (typeof value === 'string') record[field] = value;
  }
  return record;
}

/** One edit: fields named like phones keep only their digits. */
export function withField(record: EditRecord, field: EditField, text: string): EditRecord {
  return { ...record, [field]: field.includes('phone') ? text.replace(/\D/g, '') : text };
}

export const GENDER_OPTIONS = [
  { label: 'Masculino', value: 'MASCULINO' },
  { label: 'Feminino', value: 'FEMININO' },
] as const;
