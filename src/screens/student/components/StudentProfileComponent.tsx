/*
 * Shows one enrolment record as a profile page: a fixed header, then a scrolling area with a card
 * of general data and a card of emergency contacts. The record is copied into state on the first
 * render and everything on the page is derived from that copy, so showing another student needs a
 * new mount, for example through a different `key`. Ages and contacts are prepared by the helpers
 * in `studentProfile`, while this component only arranges them.
 */
import { useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Images } from '@/assets/images';
import { BackArrow } from '@/components/BackArrow';
import { useColumnSize } from '@/components/columnSize';
import { themedStyles } from '@/components/palette';
import { Texts } from '@/components/theme';
import { titleCase } from '@/lib/titleCase';
import { contactLinkProps } from '@/platform/linking';
import type { EnrollmentRecord } from '@/services/api/enrollments';

import { ageText, contactBlocks } from '../studentProfile';
import { StudentHeader } from './StudentHeader';

export type StudentProfileComponentProps = {
  data: EnrollmentRecord;
  /**
   * The back arrow calls this with false, and nothing else on the page calls it.
   */
  close: (changed: boolean) => void;
};

/**
 * Prints a label and its value as nested text, so both flow and wrap as one line. Only strings and
 * numbers are printed: a 0 appears as "0", while null, undefined or an object leaves the value
 * blank instead of printing "[object Object]". Labels bring their own colon and trailing space.
 */
function Field({ label, value }: { label: string; value: unknown }) {
  const styles = useStyles();
  return (
    <Text style={styles.label}>
      {label}
      <Text style={styles.value}>{typeof value === 'string' || typeof value === 'number' ? String(value) : ''}</Text>
    </Text>
  );
}

/** What the enrolment record says about the student: general data and emergency contacts. */
export function StudentProfileComponent({ data, close }: StudentProfileComponentProps) {
  const styles = useStyles();
  // The record shown is the one handed over at creation; later changes of `data` are not shown.
  const [record] = useState(data);
  const { width } = useColumnSize();
  // Optional chaining lets an incomplete record still render: a missing person gives the header no
  // photo address, so it shows its placeholder, and a missing class room leaves its fields blank.
  const person = record?.student?.person;
  const classRoom = record?.class_room;
  // Each block's `role` serves as the React key below, so no role may occur twice. `call` decides
  // between a pressable link and plain text, and `phone` is what is displayed in both cases,
  // including the notice that there is no number.
  const contacts = contactBlocks(record);
  // Side of the square picture in the corner of the contacts card. In a column 400 wide it is 160;
  // it hangs 32 over the right and bottom edges, which leaves 128 visible. The card's minimum
  // height, 0.8 × 160 = 128, is that same figure, so the visible part fits even with no contacts.
  // Change the 0.2 and 0.8 factors together.
  const decoration = width * 0.4;

  return (
    <View style={styles.page}>
      <StudentHeader
        title="Perfil do Aluno"
        left={<BackArrow onPress={() => close(false)} />}
        image={person?.avatar}
        name={person?.name}
        modality={record?.class_modality}
      />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.card}>
          <Text style={styles.heading}>Geral</Text>
          <View style={[styles.row, styles.separator]}>
            <Field label="Idade: " value={ageText(person?.natural_birthday)} />
          </View>
          <View style={[styles.row, styles.separator, styles.halves]}>
            <View style={styles.half}>
              <Field label="Série: " value={classRoom?.school_grade?.description} />
            </View>
            <View style={styles.half}>
              <Field label="Turma: " value={classRoom?.team} />
            </View>
          </View>
          <View style={[styles.row, styles.separator]}>
            <Field label="Modalidade: " value={titleCase(record?.class_modality)} />
          </View>
          <View style={styles.row}>
            <Field label="Período: " value={titleCase(classRoom?.period)} />
          </View>
        </View>

        <View style={[styles.card, styles.contacts, { minHeight: decoration * 0.8 }]}>
          <Image
            source={Images.alert}
            resizeMode="contain"
            style={[
              styles.decoration,
              { width: decoration, height: decoration, right: -decoration * 0.2, bottom: -decoration * 0.2 },
            ]}
          />
          <Text style={styles.heading}>Contatos de Emergência</Text>
          {contacts.map((contact) => (
            <View key={contact.role} style={styles.contact}>
              <Text style={styles.contactName}>{contact.name}</Text>
              <Text style={styles.role}>{contact.role}</Text>
              {contact.call ? (
                <Text {...contactLinkProps(contact.call)} style={[styles.phone, styles.link]}>
                  {contact.phone}
                </Text>
              ) : (
                <Text style={styles.phone}>{contact.phone}</Text>
              )}
            </View>
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * `overflow: 'hidden'` on the contacts card cuts off the part of the picture that hangs over its
 * edges. `separator` is kept apart from `row` so that the last row of the general card can go
 * without a line, and `link` only adds the underline to `phone`.
 */
const useStyles = themedStyles((Colors) => ({
  page: {
    flex: 1,
    backgroundColor: Colors.profileGround,
  },
  content: {
    padding: 15,
    paddingBottom: 30,
  },
  card: {
    backgroundColor: Colors.card,
    borderRadius: 20,
    padding: 20,
    marginBottom: 15,
  },
  contacts: {
    overflow: 'hidden',
  },
  heading: {
    fontWeight: 'bold',
    fontSize: 20,
    marginBottom: 10,
    color: Colors.black,
  },
  row: {
    paddingVertical: 10,
  },
  separator: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.lightgray,
  },
  halves: {
    flexDirection: 'row',
  },
  half: {
    flex: 1,
  },
  label: {
    fontSize: Texts.listTitle,
    fontWeight: '500',
    color: Colors.black,
  },
  value: {
    fontSize: Texts.listDescription,
    fontWeight: 'normal',
    color: Colors.primary,
  },
  decoration: {
    position: 'absolute',
  },
  contact: {
    marginBottom: 12,
  },
  contactName: {
    fontSize: Texts.listTitle,
    fontWeight: '500',
    color: Colors.primary,
  },
  role: {
    fontSize: Texts.listDescription,
    color: Colors.titleInk,
  },
  phone: {
    fontSize: Texts.listDescription,
    color: Colors.profileText,
  },
  link: {
    textDecorationLine: 'underline',
  },
}));
