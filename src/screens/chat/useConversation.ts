import { useCallback, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import {
  fullAddress,
  incrementalAddress,
  requestSector,
  type SectorConversation,
  type SectorRecord,
  useConversationReads,
} from '@/services/api/chat';
import type { AppState } from '@/store/AppStore';

import { type ChatListState, mergeAnswer } from './chatMessages';

const EMPTY_LIST: ChatListState = { messages: [], cursor: null, user: null };

type ShowToast = (kind: 'warning', title?: string) => void;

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
  const [list, setList] = useState<ChatListState>(EMPTY_LIST);
  const [description, setDescription] = useState('');
  // A sector record without an id: there is no conversation to read, and none to wait for.
  const [noSector, setNoSector] = useState(false);

  const listRef = useRef<ChatListState>(EMPTY_LIST);
  const asked = useRef<Asked | null>(null);
  // Sector whose messages are held; a push for another sector switches the conversation.
  const heldSector = useRef<string | null>(null);
  const queue = useRef<Promise<void>>(Promise.resolve());

  const publish = useCallback((next: ChatListState) => {
    listRef.current = next;
    setList(next);
  }, []);

  const keep = useCallback(
    (answer: SectorConversation) => {
      if (heldSector.current !== String(answer.sector)) return;
      if (answer.description !== undefined) setDescription(answer.description);
      publish(mergeAnswer(listRef.current, answer.messages));
    },
    [publish],
  );
  const reads = useConversationReads({ loginOn403: false, showToast, onAnswer: keep });
  const { read } = reads;

  /** The sector loads and sends address now. */
  const currentSector = useCallback(() => requestSector(store.getState().sectorReducer, opened), [store, opened]);

  const runLoad = useCallback(
    async (force: boolean) => {
      const sector = currentSector();
      // A sector record without an id has no conversation to read.
      if (sector === null) {
        setNoSector(true);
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

      await read(sector, address);
    },
    [currentSector, publish, read],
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

  // From the start: the first load always runs, and the chat view should not flash before it.
  const connecting = reads.data === undefined && reads.failure === null && !noSector;
  return { list, description, connecting, failure: reads.failure, load, currentSector, sendStarted };
}
