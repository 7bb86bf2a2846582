// Web: a sandboxed frame without scripts. The app measures the frame's document itself (same
// origin is allowed for that). Links open in a new tab, outside the app (see openLinksOutside).
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';

import { cleanNotificationBody } from '@/lib/notificationBody';

import { type DarkBody, prepareDocument, reportedHeight } from './document';
import { lookOf } from './look';
import type { HtmlViewProps } from './types';
import { dropLinkElements, openLinksOutside } from './webLinks';

export type { HtmlViewProps } from './types';

function contentHeight(doc: Document): number {
  const root = doc.documentElement;
  return Math.max(root.getBoundingClientRect().height, doc.body?.scrollHeight ?? 0);
}

/**
 * The cleaned body with its links rewritten (parsing with DOMParser runs and loads nothing),
 * inside the app's own document.
 */
function webDocument(html: string, dark: DarkBody | undefined): string {
  const cleaned = cleanNotificationBody(html);
  const doc = new DOMParser().parseFromString(cleaned, 'text/html');
  openLinksOutside(doc);
  dropLinkElements(doc);
  return prepareDocument(doc.head.innerHTML + doc.body.innerHTML, { phone: false, look: lookOf(cleaned, dark) });
}

export function HtmlView({ html, style, testID, dark }: HtmlViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const [height, setHeight] = useState(1);
  const cleanup = useRef<(() => void) | null>(null);
  const ground = dark?.ground;
  const text = dark?.text;
  const link = dark?.link;
  const srcDoc = useMemo(
    () => webDocument(html, ground && text && link ? { ground, text, link } : undefined),
    [html, ground, text, link],
  );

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

    let observer: ResizeObserver | null = null;
    try {
      observer = new ResizeObserver(measure);
      observer.observe(doc.documentElement);
    } catch {
      observer = null;
    }
    cleanup.current = () => observer?.disconnect();
  }, []);

  useEffect(() => () => cleanup.current?.(), []);

  return (
    <View style={style} testID={testID}>
      <iframe
        ref={frame}
        title="Conteúdo da notificação"
        srcDoc={srcDoc}
        // No allow-scripts, ever. Popups only for the links' new tabs, which are ordinary pages.
        sandbox="allow-same-origin allow-popups allow-popups-to-escape-sandbox"
        referrerPolicy="no-referrer"
        onLoad={onLoad}
        style={{ ...frameStyle, height }}
      />
    </View>
  );
}

// A DOM element takes a DOM style object, not a StyleSheet entry.
const frameStyle = { border: 'none', width: '100%', display: 'block' } as const;
