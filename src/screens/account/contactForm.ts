import dayjs from '@/lib/dayjs';
import type { GuardianProfile } from '@/services/api/profile';

/** The first-login form, sent as it is to PUT app/me. */
export type ContactForm = {
  natural_birthday?: string;
  natural_gender?: string;
  contact_mobile_phone?: string;
  contact_mail?: string;
};

export type ContactKey = keyof ContactForm;

/** Phones are kept as digits; everything else as typed. */
export function editContact(form: ContactForm, key: ContactKey, value: string): ContactForm {
  return { ...form, [key]: key.includes('phone') ? value.replace(/\D/g, '') : value };
}

/** The form as `app/me` fills it: the birthday as DD/MM/YYYY and the gender; phone and e-mail start empty. */
export function contactFormFromProfile(profile: GuardianProfile | null): ContactForm {
  const form: ContactForm = {};
  const birthday = profile?.natural_birthday;
  if (birthday !== undefined && birthday.length >= 10) {
    // The date part only: a time or zone after it must not move the day.
    const date = dayjs(birthday.slice(0, 10));
    if (date.isValid()) form.natural_birthday = date.format('DD/MM/YYYY');
  }
  const gender = profile?.natural_gender;
  if (gender !== undefined) form.natural_gender = gender;
  return form;
}
