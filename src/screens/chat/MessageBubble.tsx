/*
 * Draws one chat message as a bubble, from the message itself, its two neighbours and the side it
 * belongs to. The neighbours decide which corners tighten, whether the sender's name appears above
 * and whether the picture appears beside it, so a bubble can look different once a newer message
 * arrives below. Inside the bubble come the document, the picture and the text, as far as the
 * message has them, and then the time. The only state held here is whether a picture is open full
 * screen. The document box also serves the composer's attachment preview, where it cannot be
 * tapped.
 */
import AntDesign from '@expo/vector-icons/AntDesign';
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppModal } from '@/components/AppModal';
import { IconButton } from '@/components/IconButton';
import { themedStyles, usePalette } from '@/components/palette';
import { ReadAloudButton } from '@/components/ReadAloudButton';
import { chatMessageSpeech } from '@/lib/spokenTexts';
import { openAddress, openMessageLink } from '@/platform/linking';

import { isSameDay, isSameSender, showsSenderName, timeLabel, type ViewMessage } from './chatMessages';
import { linkPieces } from './messageLinks';

export type Side = 'left' | 'right';

/**
 * The caller settles the side and passes both neighbours, so a bubble needs neither the whole list
 * nor the guardian's id.
 */
export interface BubbleProps {
  message: ViewMessage;
  /** The older neighbour (above) and the newer one (below); none at either end. */
  previous: ViewMessage | undefined;
  next: ViewMessage | undefined;
  side: Side;
  /** The time's colour on the white bubbles (the active palette's). */
  timeColor: string;
}

// The initials' grounds, picked by the name so one person keeps one colour.
const AVATAR_COLOURS = ['#e67e22', '#2ecc71', '#3498db', '#8e44ad', '#e74c3c', '#1abc9c', '#2c3e50'];

/**
 * Takes the first letters of the first two words and ignores later ones: "Ana Maria Souza" gives
 * "AM", "Ana" gives "A". An empty name gives an empty string, since charAt does not throw past the
 * end.
 */
function initials(name: string): string {
  const words = name.toUpperCase().split(' ');
  return words.length > 1 ? `${words[0].charAt(0)}${words[1].charAt(0)}` : words[0].charAt(0);
}

/**
 * Adds up the character codes and uses the remainder as an index: "Ana" is 65 + 110 + 97 = 272,
 * and 272 % 7 = 6 picks the last colour. The sum is case-sensitive but ignores letter order.
 * Adding or moving a colour in the array changes the ground of people already known by theirs.
 */
function groundOf(name: string): string {
  let sum = 0;
  for (let i = 0; i < name.length; i += 1) sum += name.charCodeAt(i);
  return AVATAR_COLOURS[sum % AVATAR_COLOURS.length];
}

/** The sender's picture or initials, beside the newest message of a run; an empty place on the others. */
function Avatar({ message, next }: { message: ViewMessage; next: ViewMessage | undefined }) {
  const styles = useStyles();
  const { name, avatar } = message.user;
  // With three messages in a row from one sender on one day, the upper two get the empty place and
  // the third the picture. The place has the picture's size and margin, so the bubbles of a run
  // stay aligned. A sender with neither name nor picture also ends here, so the initials below are
  // never drawn from an empty name.
  if ((isSameSender(message, next) && isSameDay(message, next)) || (!name && !avatar))
    return <View style={[styles.avatarPlace, styles.avatar]} aria-hidden />;
  return (
    <View style={styles.avatarPlace} accessibilityRole="image" accessibilityLabel={name || undefined}>
      {avatar ? (
        <Image source={{ uri: avatar }} style={styles.avatar} />
      ) : (
        <View style={[styles.avatar, styles.initials, { backgroundColor: groundOf(name) }]}>
          <Text style={styles.initialsText}>{initials(name)}</Text>
        </View>
      )}
    </View>
  );
}

/** The message's text, its addresses, e-mails and phone numbers as links. */
function MessageText({ text, side }: { text: string; side: Side }) {
  const styles = useStyles();
  const colour = side === 'left' ? styles.textLeft : styles.textRight;
  // The links are Text nested in one outer Text, so they wrap within the sentence like ordinary
  // words. The index can serve as key because the pieces hold no state of their own.
  return (
    <View style={styles.textBox}>
      <Text style={[styles.text, colour]}>
        {linkPieces(text).map((piece, index) =>
          piece.url ? (
            <Text key={index} style={styles.link} onPress={() => void openMessageLink(piece.url ?? '')}>
              {piece.text}
            </Text>
          ) : (
            piece.text
          ),
        )}
      </Text>
    </View>
  );
}

/** The picture in the bubble; a tap shows it over the whole screen. */
function MessageImage({ uri }: { uri: string }) {
  const styles = useStyles();
  const palette = usePalette();
  const [open, setOpen] = useState(false);
  // The bubble shows a cropped thumbnail (cover), the full-screen view the whole picture
  // (contain). Both the close button and the modal's own close request, such as Android's back
  // button, must reset the state, as the modal's visibility follows it alone.
  return (
    <>
      <Pressable accessibilityRole="button" accessibilityLabel="Ampliar imagem" onPress={() => setOpen(true)}>
        <Image source={{ uri }} style={styles.image} resizeMode="cover" />
      </Pressable>
      <AppModal visible={open} animationType="fade" onRequestClose={() => setOpen(false)} accessibilityLabel="Imagem">
        <View style={styles.viewer}>
          <Image source={{ uri }} style={styles.viewerImage} resizeMode="contain" />
          <IconButton
            accessibilityLabel="Fechar"
            onPress={() => setOpen(false)}
            icon={<Ionicons name="close" size={24} color={palette.white} />}
            style={styles.viewerClose}
          />
        </View>
      </AppModal>
    </>
  );
}

/** A document's box: its icon and file name; a tap opens its address with the system's opener. */
export function DocumentBox({ name, pdf, onPress }: { name: string; pdf: boolean; onPress?: () => void }) {
  const styles = useStyles();
  const palette = usePalette();
  // The same content serves both forms below. In a conversation the name may take as many lines as
  // it needs; without a tap handler it is cut at two, as the composer's preview has a fixed
  // height.
  const content = (
    <>
      {pdf ? (
        <AntDesign name="file-pdf" size={26} color={palette.pdf} />
      ) : (
        <Ionicons name="document-outline" size={26} color={palette.plainText} />
      )}
      <Text style={styles.documentName} numberOfLines={onPress ? undefined : 2}>
        {name}
      </Text>
    </>
  );
  // Without a handler the box is a plain view, so it is not announced as a button that does
  // nothing.
  if (!onPress) return <View style={styles.documentBox}>{content}</View>;
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={[styles.documentBox, styles.documentInBubble]}>
      {content}
    </Pressable>
  );
}

/**
 * One message as the conversation draws it: the school's on the left with the sender's picture and,
 * above a run, the name; the guardian's on the right. Corners join a run from the same sender on
 * the same day.
 */
function Bubble({ message, previous, next, side, timeColor }: BubbleProps) {
  const styles = useStyles();
  const joinsNext = isSameSender(message, next) && isSameDay(message, next);
  const joinsPrevious = isSameSender(message, previous) && isSameDay(message, previous);
  // Held in a constant so that the check for a missing address still counts, for the type checker,
  // inside the press handler.
  const address = message.document;
  // A joined side gets a corner radius of 3 instead of 15. The middle one of three left-hand
  // messages has both left corners at 3 and both right ones at 15. Entries that are false are
  // skipped by React Native.
  const wrapper = [
    styles.wrapper,
    side === 'left' ? styles.wrapperLeft : styles.wrapperRight,
    joinsNext && (side === 'left' ? styles.toNextLeft : styles.toNextRight),
    joinsPrevious && (side === 'left' ? styles.toPreviousLeft : styles.toPreviousRight),
  ];
  return (
    <View style={[styles.row, side === 'left' ? styles.rowLeft : styles.rowRight]}>
      {side === 'left' ? <Avatar message={message} next={next} /> : null}
      <View style={styles.column}>
        {showsSenderName(message, previous) ? <Text style={styles.senderName}>{message.user.name}</Text> : null}
        <View style={wrapper}>
          {address ? (
            <DocumentBox
              name={message.documentName ?? ''}
              pdf={message.extension === 'pdf'}
              onPress={() => void openAddress(address)}
            />
          ) : null}
          {message.image ? <MessageImage uri={message.image} /> : null}
          {message.text ? <MessageText text={message.text} side={side} /> : null}
          <Text style={[styles.time, side === 'left' ? { color: timeColor } : styles.timeRight]}>
            {timeLabel(message.createdAt)}
          </Text>
        </View>
        {side === 'left' ? <ReadAloudButton text={chatMessageSpeech(message.text)} style={styles.readAloud} /> : null}
      </View>
    </View>
  );
}

/**
 * Redraws only when a prop changes by shallow comparison, so a changed message must arrive as a
 * new object; one altered in place would keep its old look. A new message also changes the next
 * prop of the one above it, which then redraws to join the run.
 */
export const MessageBubble = memo(Bubble);

/**
 * The picture, the initials and the empty place share the avatar style, whose radius of 18 is half
 * its side of 36; change them together to keep the circle. The column's flexShrink lets long text
 * wrap instead of pushing the row past its maximum width.
 */
const useStyles = themedStyles((Colors) => ({
  // A row keeps to 70 % of the list's width (so a document box stays within 80 % of the window).
  row: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    maxWidth: '70%',
    marginBottom: 2,
  },
  rowLeft: {
    justifyContent: 'flex-start',
    marginLeft: 8,
  },
  rowRight: {
    justifyContent: 'flex-end',
    marginRight: 8,
    alignSelf: 'flex-end',
  },
  column: {
    flexShrink: 1,
  },
  avatarPlace: {
    marginRight: 8,
  },
  avatar: {
    width: 36,
    height: 36,
    borderRadius: 18,
  },
  initials: {
    alignItems: 'center',
    justifyContent: 'center',
  },
  initialsText: {
    color: Colors.white,
    fontSize: 16,
    fontWeight: '100',
  },
  senderName: {
    fontSize: 12,
    color: Colors.grey,
    marginBottom: 2,
    marginLeft: 4,
  },
  wrapper: {
    borderRadius: 15,
    minHeight: 20,
    justifyContent: 'flex-end',
  },
  wrapperLeft: {
    backgroundColor: Colors.card,
  },
  wrapperRight: {
    backgroundColor: Colors.brand,
  },
  toNextLeft: {
    borderBottomLeftRadius: 3,
  },
  toNextRight: {
    borderBottomRightRadius: 3,
  },
  toPreviousLeft: {
    borderTopLeftRadius: 3,
  },
  toPreviousRight: {
    borderTopRightRadius: 3,
  },
  textBox: {
    marginVertical: 5,
    marginHorizontal: 10,
  },
  text: {
    fontSize: 16,
    lineHeight: 20,
  },
  textLeft: {
    color: Colors.plainText,
  },
  textRight: {
    color: Colors.white,
  },
  link: {
    textDecorationLine: 'underline',
  },
  time: {
    fontSize: 10,
    textAlign: 'right',
    paddingHorizontal: 10,
    paddingBottom: 5,
  },
  timeRight: {
    color: Colors.white,
  },
  image: {
    width: 150,
    height: 100,
    borderRadius: 13,
    margin: 3,
  },
  viewer: {
    flex: 1,
    // A photo is shown on black in every palette.
    backgroundColor: 'black',
    justifyContent: 'center',
  },
  viewerImage: {
    width: '100%',
    height: '100%',
  },
  viewerClose: {
    position: 'absolute',
    top: 20,
    right: 20,
    padding: 8,
  },
  documentBox: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.card,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.previewBorder,
    borderRadius: 8,
    padding: 10,
    marginVertical: 2,
  },
  documentInBubble: {
    margin: 4,
  },
  documentName: {
    flexShrink: 1,
    marginLeft: 8,
    fontSize: 14,
    color: Colors.black,
  },
  readAloud: {
    marginTop: 4,
    marginBottom: 2,
  },
}));
