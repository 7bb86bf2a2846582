import type { CameraCheck, CameraPlan } from './types';

// Unavailable and blocked still try the camera: the notice explains, and the picker
// reports its own refusal.
const PLANS: Record<CameraCheck, CameraPlan> = {
  unavailable: { notice: true, openCamera: true },
  denied: { notice: false, openCamera: true },
  limited: { notice: false, openCamera: false },
  granted: { notice: false, openCamera: true },
  blocked: { notice: true, openCamera: true },
};

/** iOS: what the answer of the camera check leads to. */
export function planForCheck(check: CameraCheck): CameraPlan {
  return PLANS[check] ?? { notice: false, openCamera: false };
}

/** Other systems: the camera opens only when the request was granted; no notice. */
export function planForRequest(granted: boolean): CameraPlan {
  return { notice: false, openCamera: granted };
}

/**
 * The iOS check from Expo's permission answer: never asked is "denied" (the system asks on
 * first use), refused for good is "blocked".
 */
export function checkFromExpo(
  answer: { status?: string; canAskAgain?: boolean; granted?: boolean } | null,
): CameraCheck {
  if (!answer) return 'unavailable';
  if (answer.granted || answer.status === 'granted') return 'granted';
  if (answer.status === 'undetermined') return 'denied';
  if (answer.status === 'denied') return answer.canAskAgain === false ? 'blocked' : 'denied';
  return 'unavailable';
}
