/*
 * Seeds the list of authorised persons per enrolment and supplies the kinship codes with their
 * Portuguese labels. The codes are the keys of one constant, from which the Kinship type, the
 * isKinship check and the stored label are derived, so a new kinship is added in one place.
 */
import { defineArea } from '../db';

// Persons each family has authorised to collect a student from school.

export const KINSHIPS = {
  MOTHER: 'Mãe',
  FATHER: 'Pai',
  BROTHER: 'Irmão(ã)',
  UNCLE: 'Tio(a)',
  COUSIN: 'Primo(a)',
  GRANDMATERNAL: 'Avó',
  GRANDPATERNAL: 'Avô',
  GREATMATERNAL: 'Bisavó',
  GREATPATERNAL: 'Bisavô',
  OTHER: 'Outro',
} as const;

export type Kinship = keyof typeof KINSHIPS;

export interface AuthPerson {
  student_auth_person_id: number;
  enrollment_id: number;
  person_name: string;
  kinship: Kinship;
  person_kinship_ptbr: string;
  created_at: string;
}

/**
 * Looks at own keys, so inherited names such as 'toString' are refused while 'MOTHER' passes.
 */
export function isKinship(value: unknown): value is Kinship {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(KINSHIPS, value);
}

export const authPersonsData = defineArea('authPersons', (core) => {
  const at = `${core.seededAt.getFullYear()}-02-03 08:00:00`;
  // Copies the label into the row, so 'UNCLE' is stored along with 'Tio(a)'.
  const person = (id: number, enrollment_id: number, person_name: string, kinship: Kinship): AuthPerson => ({
    student_auth_person_id: id,
    enrollment_id,
    person_name,
    kinship,
    person_kinship_ptbr: KINSHIPS[kinship],
    created_at: at,
  });
  return {
    // Pedro (2303) has nobody authorised yet.
    persons: [
      person(7101, 2301, 'MARCOS ANDRADE SILVA', 'FATHER'),
      person(7102, 2301, 'HELENA RIBEIRO', 'GRANDMATERNAL'),
      person(7103, 2302, 'HELENA RIBEIRO', 'GRANDMATERNAL'),
      person(7104, 2302, 'RAFAEL RIBEIRO ANDRADE', 'UNCLE'),
      person(7105, 2304, 'MARCOS ANDRADE SILVA', 'FATHER'),
      person(7201, 2401, 'FERNANDA LIMA PEREIRA', 'MOTHER'),
    ],
  };
});
