/*
 * Describes the student menu as data: an ordered list of tiles, each with a label, the route it
 * names, an icon and two palette tokens, plus the rule for a badge's number. Colours are stored as
 * token names, not values, so one list serves each palette. The types derive those names from
 * `Palette`, which makes a token missing there a compile error.
 */
import type { Palette } from '@/components/palette';
import type { EnrollmentRoute } from '@/navigation/types';

/** The palette's tile accents. */
export type TileAccent = Exclude<Extract<keyof Palette, `tile${string}`>, `${string}Tint`>;

/**
 * `family` decides which names are allowed, so a glyph from another family does not compile. A new
 * icon has to be added to this union first.
 */
export type TileIcon =
  | {
      family: 'Ionicons';
      name:
        | 'person-outline'
        | 'people-outline'
        | 'documents-outline'
        | 'receipt-outline'
        | 'book-outline'
        | 'warning-outline';
    }
  | { family: 'AntDesign'; name: 'form' | 'table' }
  | { family: 'MaterialCommunityIcons'; name: 'file-document-edit-outline' | 'account-check-outline' };

export interface Tile {
  label: string;
  route: EnrollmentRoute;
  icon: TileIcon;
  /** The palette's token of the icon's colour, and of the tint behind it (`Colors.tile…`). */
  accent: TileAccent;
  /**
   * This accepts the tint of any accent, not just the tile's own, so the compiler does not check
   * that the two belong together; keep the pair matched by hand.
   */
  tint: `${TileAccent}Tint`;
}

// Two tiles per row, the first on the left. The accents only tell the tiles apart.
export const TILES: readonly Tile[] = [
  {
    label: ' Perfil ',
    route: 'StudentProfileScreen',
    icon: { family: 'Ionicons', name: 'person-outline' },
    accent: 'tileProfile',
    tint: 'tileProfileTint',
  },
  {
    label: ' Fichas ',
    route: 'FormListScreen',
    icon: { family: 'AntDesign', name: 'form' },
    accent: 'tileForms',
    tint: 'tileFormsTint',
  },
  {
    label: ' Responsáveis ',
    route: 'AuthPersonListScreen',
    icon: { family: 'Ionicons', name: 'people-outline' },
    accent: 'tileGuardians',
    tint: 'tileGuardiansTint',
  },
  {
    label: ' Documentos ',
    route: 'DocumentSendScreen',
    icon: { family: 'Ionicons', name: 'documents-outline' },
    accent: 'tileDocuments',
    tint: 'tileDocumentsTint',
  },
  {
    label: ' Boletim ',
    route: 'ReportScreen',
    icon: { family: 'Ionicons', name: 'receipt-outline' },
    accent: 'tileReport',
    tint: 'tileReportTint',
  },
  {
    label: ' Horário ',
    route: 'ClassScheduleScreen',
    icon: { family: 'AntDesign', name: 'table' },
    accent: 'tileSchedule',
    tint: 'tileScheduleTint',
  },
  {
    label: ' Tarefas ',
    route: 'HomeworkListScreen',
    icon: { family: 'MaterialCommunityIcons', name: 'file-document-edit-outline' },
    accent: 'tileHomework',
    tint: 'tileHomeworkTint',
  },
  {
    label: ' Frequência ',
    route: 'AttendanceListScreen',
    icon: { family: 'MaterialCommunityIcons', name: 'account-check-outline' },
    accent: 'tileAttendance',
    tint: 'tileAttendanceTint',
  },
  {
    label: ' Conteúdos ',
    route: 'KnowledgeScreen',
    icon: { family: 'Ionicons', name: 'book-outline' },
    accent: 'tileKnowledge',
    tint: 'tileKnowledgeTint',
  },
  {
    label: ' Ocorrências ',
    route: 'OccurrenceScreen',
    icon: { family: 'Ionicons', name: 'warning-outline' },
    accent: 'tileOccurrences',
    tint: 'tileOccurrencesTint',
  },
];

/** The badge number, or null when there is nothing to show. */
export function badgeCount(count: unknown): number | null {
  // `Number` also takes numeric strings: "3" gives 3. Null and "" become 0, undefined becomes NaN,
  // and these, like negative or infinite values, give null.
  const n = Number(count);
  return Number.isFinite(n) && n > 0 ? n : null;
}
