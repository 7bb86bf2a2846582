import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useId, useSyncExternalStore } from 'react';

import { speech } from '@/platform/speech';

/** Whether the device has a Portuguese voice (false until it has said so). */
export function useSpeechAvailable(): boolean {
  const state = useSyncExternalStore(speech.subscribe, speech.voiceState);
  useEffect(() => {
    void speech.findVoice();
  }, []);
  return state === 'available';
}

/**
 * Reading `text` aloud from one button: `toggle` starts it (stopping any other reading) or stops
 * it. The reading stops when the button goes away and when its screen loses the focus.
 */
export function useReadAloud(text: string) {
  const owner = useId();
  const available = useSpeechAvailable();
  const speaking = useSyncExternalStore(speech.subscribe, speech.speakingOwner) === owner;
  // Optional: the notification card and the sheets live in modals that may sit outside a navigator.
  const navigation = useContext(NavigationContext);

  useEffect(() => () => speech.stop(owner), [owner]);
  useEffect(() => navigation?.addListener('blur', () => speech.stop(owner)), [navigation, owner]);

  const toggle = useCallback(() => {
    if (speech.speakingOwner() === owner) speech.stop(owner);
    else speech.start(owner, text);
  }, [owner, text]);

  return { available, speaking, toggle };
}
