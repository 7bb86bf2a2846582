import { useCallback } from 'react';
import { Platform, type StyleProp, type ViewStyle } from 'react-native';

import { InlineAction } from '@/components/InlineAction';
import type { ToastKind } from '@/components/Toast';
import type { AllDayEvent } from '@/lib/calendarEvents';
import { addEvent, type CalendarOutcome } from '@/platform/calendar';
import { useOneAtATime } from '@/services/leaveSignal';

type ShowToast = (kind: ToastKind, title?: string, text?: string) => void;

/** What the guardian is told after "Adicionar ao calendário"; nothing when the editor said nothing or was closed. */
export function calendarOutcomeToast(
  outcome: CalendarOutcome,
  os: string = Platform.OS,
): [ToastKind, string, string?] | null {
  switch (outcome) {
    case 'added':
      return ['success', 'Adicionado ao seu calendário'];
    case 'saved':
      return os === 'web'
        ? ['success', 'Arquivo do calendário baixado', 'Abra o arquivo para adicionar ao seu calendário.']
        : null;
    case 'refused':
      return ['warning', 'Sem acesso ao calendário', 'Você pode permitir o acesso nos ajustes do aparelho.'];
    case 'failed':
      return ['warning', 'Não foi possível abrir o calendário'];
    default:
      return null;
  }
}

/** Runs a calendar action and tells its outcome in the screen's toast; busy (its buttons disabled) meanwhile. */
export function useCalendarAction(showToast?: ShowToast) {
  const { busy, start } = useOneAtATime();

  const run = useCallback(
    async (action: () => Promise<CalendarOutcome>) => {
      // One editor at a time: a second press before the button shows busy does nothing.
      const done = await start(async (left) => {
        let outcome: CalendarOutcome;
        try {
          outcome = await action();
        } catch {
          outcome = 'failed';
        }
        return { outcome, left };
      });
      // A screen that was left meanwhile is told nothing.
      if (!done || done.left.aborted) return;
      const toast = calendarOutcomeToast(done.outcome);
      if (toast) showToast?.(...toast);
    },
    [start, showToast],
  );
  return { busy, run };
}

export type AddToCalendarButtonProps = {
  /** The event, or a way to make it when pressed (null: nothing to add). */
  event: AllDayEvent | (() => Promise<AllDayEvent | null>);
  showToast?: ShowToast;
  style?: StyleProp<ViewStyle>;
};

/** "Adicionar ao calendário": one all-day event, into the phone's own editor or as a file on the web. */
export function AddToCalendarButton({ event, showToast, style }: AddToCalendarButtonProps) {
  const { busy, run } = useCalendarAction(showToast);
  const press = () =>
    void run(async () => {
      const made = typeof event === 'function' ? await event() : event;
      return made ? addEvent(made) : 'failed';
    });
  return (
    <InlineAction
      text="Adicionar ao calendário"
      icon="calendar-outline"
      busy={busy}
      onPress={press}
      accessibilityHint="Abre o calendário do aparelho com esta data"
      style={style}
    />
  );
}
