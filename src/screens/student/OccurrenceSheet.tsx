/*
 * Shows one occurrence group over the whole height of the column: subject, moment and teacher at
 * the top, the entries as a scrolling list, and the teacher's note below them. It holds no state;
 * the parent passes the group and the visible flag, and the back arrow and the sheet itself both
 * ask to close through the same onClose. The moment in the header also goes to the read-aloud
 * text, so what is heard agrees with what is read.
 */
import AntDesign from '@expo/vector-icons/AntDesign';
import Entypo from '@expo/vector-icons/Entypo';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { BottomSheet } from '@/components/BottomSheet';
import { useColumnSize } from '@/components/columnSize';
import { IconButton } from '@/components/IconButton';
import { themedStyles, usePalette, useReadableColors } from '@/components/palette';
import { ReadAloudButton } from '@/components/ReadAloudButton';
import { Colors, Texts } from '@/components/theme';
import { occurrenceSpeech } from '@/lib/spokenTexts';
import { entriesOf, type OccurrenceGroup } from '@/services/api/student';

import { sheetMoment, teacherNote } from './occurrences';
import { subjectColor } from './subjectColor';

/**
 * The group is null until a first one is chosen. The visible flag alone does not open the sheet
 * then: it is combined with the presence of a group, and the reads of the group below allow for
 * null.
 */
type Props = {
  group: OccurrenceGroup | null;
  visible: boolean;
  onClose: () => void;
};

/** The selected group in a sheet as large as the window: header, entries and the teacher's note. */
export function OccurrenceSheet({ group, visible, onClose }: Props) {
  const styles = useStyles();
  const palette = usePalette();
  // The same height goes to the sheet and to the panel inside it, so the panel fills the sheet
  // even when the group has few entries.
  const { width, height } = useColumnSize();
  const color = useReadableColors().ink(subjectColor(group?.school_subject?.color, Colors.primary));
  // The heading and the text of the note are drawn together or not at all: a null or empty note
  // leaves out the whole block, heading included.
  const note = group ? teacherNote(group) : null;
  return (
    <BottomSheet
      visible={visible && !!group}
      onClose={onClose}
      height={height}
      style={styles.sheet}
      accessibilityLabel={group?.school_subject?.description ?? undefined}
    >
      <View style={[styles.panel, { width, height }]}>
        <View style={styles.header}>
          <Text style={[styles.subject, { color }]}>{group?.school_subject?.description ?? ''}</Text>
          <Text style={styles.headerLine}>{group ? sheetMoment(group) : ''}</Text>
          <Text style={styles.headerLine}>{group?.teacher?.person?.name ?? ''}</Text>
          <ReadAloudButton text={group ? occurrenceSpeech(group, sheetMoment(group)) : ''} style={styles.readAloud} />
        </View>
        <FlatList
          data={entriesOf(group)}
          keyExtractor={(_entry, index) => String(index)}
          ItemSeparatorComponent={Separator}
          renderItem={({ item }) => (
            <View style={styles.entry}>
              <Entypo name="dot-single" size={30} color={palette.grey} />
              <Text style={styles.description}>{item.description ?? ''}</Text>
            </View>
          )}
          style={styles.entries}
        />
        {note ? (
          <View style={styles.noteBlock}>
            <Text style={styles.noteTitle}>Nota do professor:</Text>
            <Text style={styles.note}>{note}</Text>
          </View>
        ) : null}
        <IconButton
          accessibilityLabel="Voltar"
          onPress={onClose}
          icon={<AntDesign name="arrow-left" size={25} color={palette.primary} />}
          style={styles.back}
        />
      </View>
    </BottomSheet>
  );
}

/**
 * Declared at module level so that the list gets the same component type at each render; one
 * written inline would be a new type every time and its lines would be mounted anew. FlatList
 * places it between entries, not after the last.
 */
function Separator() {
  const styles = useStyles();
  return <View style={styles.separator} />;
}

/**
 * The entries list does not grow but may shrink: a short one takes just its content's height, with
 * the note right below, and a long one scrolls instead of pushing the note out of the panel. The
 * back arrow is placed absolutely, 15 from the left, and is drawn last, so it lies above the
 * header; the header's side padding of 50 keeps a long subject name clear of that corner.
 */
const useStyles = themedStyles((Colors) => ({
  sheet: {
    maxHeight: '100%',
    backgroundColor: 'transparent',
  },
  panel: {
    backgroundColor: Colors.card,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    paddingTop: 15,
    paddingBottom: 30,
  },
  header: {
    alignItems: 'center',
    paddingHorizontal: 50,
    paddingBottom: 12,
    borderBottomWidth: 2,
    borderBottomColor: Colors.lightgray,
  },
  subject: {
    fontWeight: 'bold',
    fontSize: Texts.title,
    textAlign: 'center',
  },
  headerLine: {
    color: Colors.grey,
    marginTop: 2,
  },
  readAloud: {
    alignSelf: 'center',
    marginTop: 8,
  },
  entries: {
    flexGrow: 0,
    flexShrink: 1,
  },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 8,
    paddingHorizontal: 15,
  },
  description: {
    flexShrink: 1,
    fontSize: 17,
    textAlign: 'center',
    color: Colors.grey,
  },
  separator: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: Colors.lightgray,
    marginHorizontal: 20,
  },
  noteBlock: {
    paddingHorizontal: 20,
    paddingTop: 15,
  },
  noteTitle: {
    fontWeight: 'bold',
    textAlign: 'center',
    fontSize: Texts.listDescription,
    color: Colors.titleInk,
  },
  note: {
    textAlign: 'center',
    marginTop: 4,
    color: Colors.titleInk,
  },
  back: {
    position: 'absolute',
    top: 15,
    left: 15,
  },
}));
