import { useCallback, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import { useLatestRequest } from '@/services/api';
import {
  fullAddress,
  incrementalAddress,
  readConversation,
  requestSector,
  type SectorRecord,
  sendAddress,
} from '@/services/api/chat';
import type { AppState } from '@/store/AppStore';

import { type ChatListState, mergeAnswer } from './chatMessages';

const EMPTY_LIST: ChatListState = { messages: [], cursor: null, user: null };

type ShowToast = (kind: 'warning', title?: string) => void;

/**
 * One conversation: its messages, the cursor of the last load and the loads themselves, which run
 * one after another so each starts from the cursor the previous one left. A 403 ends the session
 * but leaves the screen where it is.
 */
export function useConversation(item: SectorRecord | null | undefined, showToast: ShowToast) {
  const store = useStore<AppState>();
  const { run, failed, failure } = useLatestRequest({ loginOn403: false, showToast });
  const [list, setList] = useState<ChatListState>(EMPTY_LIST);
  const [description, setDescription] = useState('');
  // Set from the start: the first load always runs, and the chat view should not flash before it.
  const [loading, setLoading] = useState(true);

  const listRef = useRef<ChatListState>(EMPTY_LIST);
  const lastAddress = useRef<string | null>(null);
  const firstLoad = useRef(true);
  // Sector whose messages are held; a push for another sector switches the conversation.
  const heldSector = useRef<string | null>(null);
  const queue = useRef<Promise<void>>(Promise.resolve());

  const publish = useCallback((next: ChatListState) => {
    listRef.current = next;
    setList(next);
  }, []);

  /** The sector loads and sends address now. */
  const currentSector = useCallback(() => requestSector(store.getState().sectorReducer, item), [store, item]);

  const runLoad = useCallback(
    async (force: boolean) => {
      if (firstLoad.current) {
        firstLoad.current = false;
        setLoading(true);
      }
      const sector = currentSector();
      if (heldSector.current !== null && heldSector.current !== String(sector)) {
        // Another sector's messages never mix with these: start that conversation afresh.
        publish({ ...EMPTY_LIST, user: listRef.current.user });
        lastAddress.current = null;
        setDescription('');
      }
      heldSector.current = String(sector);

      const { cursor } = listRef.current;
      let address: string;
      if (cursor !== null) {
        address = incrementalAddress(sector, cursor);
        if (!force && lastAddress.current === address) return;
      } else {
        publish({ ...listRef.current, messages: [] });
        address = fullAddress(sector);
      }
      lastAddress.current = address;

      await run((api, signal) => readConversation(api, address, { signal }), {
        busy: false,
        onAnswer: (conversation) => {
          if (heldSector.current !== String(sector)) return;
          if (conversation.description !== undefined) setDescription(conversation.description);
          publish(mergeAnswer(listRef.current, conversation.messages));
        },
        onSettled: () => setLoading(false),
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

  /** A send to `sector` is on its way: the load after it is never skipped as a repeat. */
  const sending = useCallback((sector: number | string) => {
    lastAddress.current = sendAddress(sector);
  }, []);

  // `failed`: the conversation's first load failed and nothing came since.
  return { list, description, loading, load, currentSector, sending, failed, failure };
}
