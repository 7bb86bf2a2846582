/** The guardian's contact data inside the login answer. */
export interface UserPerson {
  contact_mobile_phone?: string | null;
  contact_mail?: string | null;
  [key: string]: unknown;
}

/** The login answer, stored whole under "user". */
export interface UserRecord {
  userToken?: string;
  HTTPStatus?: number;
  object?: { person?: UserPerson | null; [key: string]: unknown } | null;
  [key: string]: unknown;
}
