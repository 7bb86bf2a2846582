// Web: the drawer's menu stays closed when home opens, and drawing it was part of the one long task
// before the first cards. It is drawn in the first idle moment after them, or at once if the drawer
// is opened sooner.
import { useEffect, useState } from 'react';

import { idle } from './chunks';
import { afterFirstContent } from './firstContent';

let drawnOnce = false;

export function useDrawerContentReady(open: boolean): boolean {
  const [ready, setReady] = useState(drawnOnce);
  useEffect(() => {
    if (ready) return;
    let live = true;
    afterFirstContent(() =>
      idle(() => {
        drawnOnce = true;
        if (live) setReady(true);
      }),
    );
    return () => {
      live = false;
    };
  }, [ready]);
  return ready || open;
}
