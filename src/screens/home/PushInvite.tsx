import { useEffect, useState } from 'react';

import { ConfirmSheet } from '@/components/ConfirmSheet';
import { pushGranted } from '@/navigation/pushRouting';
import * as push from '@/platform/push';
import { invitePostponed, postponeInvite } from '@/services/pushInvite';
import { signedIn } from '@/services/session';

export const PUSH_INVITE_TEXT = 'Receba avisos da escola sobre seus filhos';

/**
 * The system's push prompt, asked on home after the sign-in, with a word first on what the school
 * sends: a prompt at first launch, before the guardian knows the app, is refused by reflex. Only
 * shown while the system can still ask; "Agora não" puts it off for a few days.
 */
export function PushInvite() {
  const [visible, setVisible] = useState(false);

  useEffect(() => {
    let live = true;
    void (async () => {
      if (!(await push.canAskPermission().catch(() => false))) return;
      if (await invitePostponed()) return;
      // Only a signed-in guardian is invited (a sign-out may have come meanwhile).
      if (live && signedIn()) setVisible(true);
    })();
    return () => {
      live = false;
    };
  }, []);

  const later = () => {
    setVisible(false);
    void postponeInvite().catch(() => undefined);
  };

  const allow = async () => {
    setVisible(false);
    const permission = await push.requestPermission().catch(() => 'refused' as const);
    if (permission === 'authorised') await pushGranted();
    // Refused at the system's prompt: where it may ask again (Android), not before a few days.
    else await postponeInvite().catch(() => undefined);
  };

  return (
    <ConfirmSheet
      visible={visible}
      question={PUSH_INVITE_TEXT}
      cancelText="Agora não"
      confirmText="Ativar avisos"
      onCancel={later}
      onConfirm={() => void allow()}
    />
  );
}
