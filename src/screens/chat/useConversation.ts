import { useCallback, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import { useLatestRequest } from '@/services/api';
import {
  fullAddress,
  incrementalAddress,
  readConversation,
  requestSector,
  type SectorRecord,
} from '@/services/api/chat';
import type { AppState } from '@/store/AppStore';

import { type ChatListState, mergeAnswer } from './chatMessages';

const EMPTY_LIST: ChatListState = { messages: [], cursor: null, user: null };

type ShowToast = (kind: 'warning', title?: string) => void;

/**
 * `connecting`: the first load has not settled (the conversation gives way to "Conectando");
 * `failed`: the latest load failed before any answer came; `shown`: the conversation is drawn.
 */
export type ConversationLoadState = 'connecting' | 'failed' | 'shown';

/** The incremental load last asked for: the same one is not sent twice until a send intervenes. */
interface Asked {
  sector: string;
  cursor: number | string;
}

/**
 * One conversation: its messages, the cursor of the last load and the loads themselves, which run
 * one after another so each starts from the cursor the previous one left. A 403 ends the session
 * but leaves the screen where it is.
 */
export function useConversation(opened: SectorRecord | null | undefined, showToast: ShowToast) {
  const store = useStore<AppState>();
  const { run, failed, failure } = useLatestRequest({ loginOn403: false, showToast });
  const [list, setList] = useState<ChatListState>(EMPTY_LIST);
  const [description, setDescription] = useState('');
  // From the start: the first load always runs, and the chat view should not flash before it.
  const [connecting, setConnecting] = useState(true);

  const listRef = useRef<ChatListState>(EMPTY_LIST);
  const asked = useRef<Asked | null>(null);
  // Sector whose messages are held; a push for another sector switches the conversation.
  const heldSector = useRef<string | null>(null);
  const queue = useRef<Promise<void>>(Promise.resolve());

  const publish = useCallback((next: ChatListState) => {
    listRef.current = next;
    setList(next);
  }, []);

  /** The sector loads and sends address now. */
  const currentSector = useCallback(() => requestSector(store.getState().sectorReducer, opened), [store, opened]);

  const runLoad = useCallback(
    async (force: boolean) => {
      const sector = currentSector();
      // A sector record without an id has no conversation to read.
      if (sector === null) {
        setConnecting(false);
        return;
      }
      const sectorKey = String(sector);
      if (heldSector.current !== null && heldSector.current !== sectorKey) {
        // Another sector's messages never mix with these: start that conversation afresh.
        publish({ ...EMPTY_LIST, user: listRef.current.user });
        asked.current = null;
        setDescription('');
      }
      heldSector.current = sectorKey;

      const { cursor } = listRef.current;
      let address: string;
      if (cursor !== null) {
        const last = asked.current;
        if (!force && last !== null && last.sector === sectorKey && last.cursor === cursor) return;
        asked.current = { sector: sectorKey, cursor };
        address = incrementalAddress(sector, cursor);
      } else {
        publish({ ...listRef.current, messages: [] });
        asked.current = null;
        address = fullAddress(sector);
      }

      await run((api, signal) => readConversation(api, address, { signal }), {
        busy: false,
        onAnswer: (conversation) => {
          if (heldSector.current !== sectorKey) return;
          if (conversation.description !== undefined) setDescription(conversation.description);
          publish(mergeAnswer(listRef.current, conversation.messages));
        },
        onSettled: () => setConnecting(false),
      });
    },
    [currentSector, publish, run],
  );

  /** Queues a load; `force` sends it even when it would repeat the last one. */
  const load = useCallback(
    (force = false) => {
      queue.current = queue.current.then(() => runLoad(force)).catch(() => undefined);
    },
    [runLoad],
  );

  /** A send is on its way: the load after it is never skipped as a repeat. */
  const sendStarted = useCallback(() => {
    asked.current = null;
  }, []);

  const loadState: ConversationLoadState = connecting ? 'connecting' : failed ? 'failed' : 'shown';
  return { list, description, loadState, failure, load, currentSector, sendStarted };
}
