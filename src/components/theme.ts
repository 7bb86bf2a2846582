import { appIdentity } from '@/appIdentity';

export type GradeColor = { value: number; color: string };

export const Colors = {
  primary: appIdentity.brandColor,
  /** The brand's blue as a ground under white: the header band, filled buttons, chosen chips. */
  brand: appIdentity.brandColor,
  /** The system's bars around the app: the web's theme colour, the splash in the dark. */
  systemBar: appIdentity.brandColor,
  /** Cards, sheets and fields: white in the light palettes. */
  card: '#ffffff',
  secondary: '#4D56A4',
  tertiary: '#509ed8',
  pink: '#ef7d95',
  green: '#5bc077',
  red: '#e83b52',
  pendingBorder: '#e25864',
  selected: '#e9f9f4',
  selectedBorder: '#22c58b',
  lightgray: 'gainsboro',
  read: '#696b9e',
  notification: '#d8e6ff',
  blue: '#1b7edc',
  black: '#1d2544',
  grey: '#575757',
  mediumGrey: '#9c9c9c',
  backgroundDefault: '#eff0f4',
  /** Unread dots and the unread counts of the menu and the chat sectors. */
  unread: '#ff190c',
  /** The confirming button of a question sheet. */
  confirm: '#014763',
  /** The confirming button of a question whose answer removes something (red, white label at 4.5:1). */
  destructive: '#c8283e',
  /** White on a coloured ground (the header, buttons, badges): white in every palette. */
  white: '#ffffff',
  /** Card shadows. */
  shadow: '#000',
  /** Dark text of the form and profile fields, and the lines between them. */
  ink: '#040816',
  line: '#d9dade',
  /** Hints inside empty text fields: lighter than typed text, still AA on white and the grey page. */
  placeholder: '#6b6b6b',
  fieldGround: '#fcfcfc',
  optionGround: '#f9f9f9',
  /** The chat: times on white bubbles, the attachment preview, the PDF glyph, the chooser's choices. */
  chatTime: '#aaaaaa',
  previewGround: '#d9d9d9',
  previewBorder: '#b0b0b0',
  pdf: '#f66',
  camera: '#ec407a',
  gallery: '#bf59cf',
  document: '#5c6bc0',
  /** Plain black text: the chat's typed and received texts, the plain document glyph, the first sign-in's intro. */
  plainText: '#000000',
  /** The line above the composer. */
  composerLine: '#b2b2b2',
  /** The pencil on the profile photo's edit badge. */
  photoEdit: '#707070',
  /** The notification card's date and the box of a given answer. */
  dateGrey: '#aeaeae',
  answerBorder: '#ba6430',
  /** Student screens. */
  schoolDay: '#46c38b',
  profileGround: '#eff0f3',
  profileText: '#5760b1',
  headerSubtitle: '#7b83ce',
  detailGround: '#f3f5f8',
  occurrenceGround: '#cacaca40',
  calendarLabel: '#2079B3',
  calendarSelected: '#00adf5',
  subjectDefault: '#1c2838',
  /** A grade box without a grade on the scale: a neutral dark under white. */
  noGrade: '#1c2838',
  /** A sent document waiting for review, and the border of one still to send. */
  awaiting: '#fa8c16',
  cardBorder: '#7c7c7c',
  /** The push banner and the web page around the app's column. */
  banner: '#527eeb',
  bannerText: '#f4fae5',
  quietBackground: '#E6E8F0',
  /** Titles drawn in plain black on cards: a knowledge, an occurrence, a form section, an option. */
  titleInk: '#000000',
  /** The unfilled track of the attendance ring. */
  ringTrack: '#999999',
  /** The marker before a lesson's start time in the class schedule. */
  lessonMarker: '#ffa500',
  /** The student menu: its tiles' ground, and each tile's accent (the icon) with the tint behind it. */
  menuTile: '#ffffff',
  tileProfile: '#2D3788',
  tileProfileTint: '#e3e5f6',
  tileForms: '#d9822b',
  tileFormsTint: '#fbeedf',
  tileGuardians: '#7b4fc9',
  tileGuardiansTint: '#eee6fa',
  tileDocuments: '#1b7edc',
  tileDocumentsTint: '#e0eefb',
  tileReport: '#22a06b',
  tileReportTint: '#def4ea',
  tileSchedule: '#e83b52',
  tileScheduleTint: '#fce2e6',
  tileHomework: '#0f9fb0',
  tileHomeworkTint: '#dcf3f6',
  tileAttendance: '#5bc077',
  tileAttendanceTint: '#e4f6e9',
  tileKnowledge: '#c2408f',
  tileKnowledgeTint: '#f8e1ef',
  tileOccurrences: '#c99a06',
  tileOccurrencesTint: '#fbf1d2',
  /** The veil behind a sheet or dialog: it dims what lies under it. */
  backdrop: '#3c3c3c80',
  /** Behind a sheet from the bottom edge: nothing in the light palettes, where its shadow sets it off. */
  sheetBackdrop: '#00000000',
  /** The chat's day labels, white text over the messages. */
  dayPill: '#000000bf',
  // One entry per whole grade, 0 to 10: warm for failing grades, cool from 6 up.
  notas: [
    { value: 0, color: '#FF4700' },
    { value: 1, color: '#FF610E' },
    { value: 2, color: '#FF7C1C' },
    { value: 3, color: '#FF962B' },
    { value: 4, color: '#FFB139' },
    { value: 5, color: '#FFCB47' },
    { value: 6, color: '#3A86FF' },
    { value: 7, color: '#4CA0E6' },
    { value: 8, color: '#5DBACC' },
    { value: 9, color: '#6FD3B3' },
    { value: 10, color: '#80ED99' },
  ] as readonly GradeColor[],
} as const;

export const Texts = {
  title: 20,
  subtitle: 15,
  listTitle: 15,
  listDescription: 14,
  normal: 13,
  header: 19,
  menu: 25,
} as const;

/** The raised look of a card on the page. */
export const Shadows = {
  raised: {
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.15,
    shadowRadius: 4,
    elevation: 4,
  },
} as const;
