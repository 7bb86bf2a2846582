// Web: a sandboxed frame without scripts. The app measures the frame's document itself (same
// origin is allowed for that) and sends clicked links to a new tab, http and https only.
import { useCallback, useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { openAddress } from '@/platform/linking';

import { prepareDocument, reportedHeight } from './document';
import type { HtmlViewProps } from './types';

export type { HtmlViewProps } from './types';

function contentHeight(doc: Document): number {
  const root = doc.documentElement;
  return Math.max(root.getBoundingClientRect().height, doc.body?.scrollHeight ?? 0);
}

export function HtmlView({ html, style, testID }: HtmlViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const [height, setHeight] = useState(1);
  const cleanup = useRef<(() => void) | null>(null);

  const onLoad = useCallback(() => {
    cleanup.current?.();
    cleanup.current = null;
    const doc = frame.current?.contentDocument;
    if (!doc) return;
    const measure = () => {
      const next = reportedHeight(contentHeight(doc));
      if (next !== null) setHeight(next);
    };
    measure();

    const onClick = (event: MouseEvent) => {
      const anchor = (event.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
      if (!anchor) return;
      event.preventDefault();
      void openAddress(anchor.href);
    };
    doc.addEventListener('click', onClick);

    let observer: ResizeObserver | null = null;
    try {
      observer = new ResizeObserver(measure);
      observer.observe(doc.documentElement);
    } catch {
      observer = null;
    }
    cleanup.current = () => {
      doc.removeEventListener('click', onClick);
      observer?.disconnect();
    };
  }, []);

  useEffect(() => () => cleanup.current?.(), []);

  return (
    <View style={style} testID={testID}>
      <iframe
        ref={frame}
        title="Conteúdo da notificação"
        srcDoc={prepareDocument(html, { viewport: false })}
        sandbox="allow-same-origin"
        referrerPolicy="no-referrer"
        onLoad={onLoad}
        style={{ ...frameStyle, height }}
      />
    </View>
  );
}

// A DOM element takes a DOM style object, not a StyleSheet entry.
const frameStyle = { border: 'none', width: '100%', display: 'block' } as const;
