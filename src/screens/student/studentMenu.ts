import type { EnrollmentRoute } from '@/navigation/types';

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
  /** Icon colour; its backdrop is a light tint of it. */
  color: string;
  tint: string;
}

// Two tiles per row, the first on the left. The accents only tell the tiles apart.
export const TILES: readonly Tile[] = [
  {
    label: ' Perfil ',
    route: 'StudentProfileScreen',
    icon: { family: 'Ionicons', name: 'person-outline' },
    color: '#2D3788',
    tint: '#e3e5f6',
  },
  {
    label: ' Fichas ',
    route: 'FormListScreen',
    icon: { family: 'AntDesign', name: 'form' },
    color: '#d9822b',
    tint: '#fbeedf',
  },
  {
    label: ' Responsáveis ',
    route: 'AuthPersonListScreen',
    icon: { family: 'Ionicons', name: 'people-outline' },
    color: '#7b4fc9',
    tint: '#eee6fa',
  },
  {
    label: ' Documentos ',
    route: 'DocumentSendScreen',
    icon: { family: 'Ionicons', name: 'documents-outline' },
    color: '#1b7edc',
    tint: '#e0eefb',
  },
  {
    label: ' Boletim ',
    route: 'ReportScreen',
    icon: { family: 'Ionicons', name: 'receipt-outline' },
    color: '#22a06b',
    tint: '#def4ea',
  },
  {
    label: ' Horário ',
    route: 'ClassScheduleScreen',
    icon: { family: 'AntDesign', name: 'table' },
    color: '#e83b52',
    tint: '#fce2e6',
  },
  {
    label: ' Tarefas ',
    route: 'HomeworkListScreen',
    icon: { family: 'MaterialCommunityIcons', name: 'file-document-edit-outline' },
    color: '#0f9fb0',
    tint: '#dcf3f6',
  },
  {
    label: ' Frequência ',
    route: 'AttendanceListScreen',
    icon: { family: 'MaterialCommunityIcons', name: 'account-check-outline' },
    color: '#5bc077',
    tint: '#e4f6e9',
  },
  {
    label: ' Conteúdos ',
    route: 'KnowledgeScreen',
    icon: { family: 'Ionicons', name: 'book-outline' },
    color: '#c2408f',
    tint: '#f8e1ef',
  },
  {
    label: ' Ocorrências ',
    route: 'OccurrenceScreen',
    icon: { family: 'Ionicons', name: 'warning-outline' },
    color: '#c99a06',
    tint: '#fbf1d2',
  },
];

/** The badge number, or null when there is nothing to show. */
export function badgeCount(count: unknown): number | null {
  const n = Number(count);
  return Number.isFinite(n) && n > 0 ? n : null;
}
