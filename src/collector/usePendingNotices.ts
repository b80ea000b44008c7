import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useScreenLife } from '../app/useScreenLife';
import { Toast } from '../platform/ui';
import type { ListState } from '../ui/usePagedList';
import { loadDoneMarks, markMachineDone, onDoneMarksChange } from './doneMarks';
import { requestOpenNotices } from './machineRequests';
import {
  OPEN_NOTICES,
  openCount,
  pendingRows,
  readMachineNotices,
  type DoneMarks,
  type MachineNotice,
  type PendingRow,
} from './pendingNotices';

// The to-do rows of the screen that shows them or counts them: the first
// page of the open notices, asked for each time the screen comes to the
// front, read together with this phone's done marks. Only the latest
// request speaks.

export interface PendingNotices {
  rows: readonly PendingRow[];
  open: number;
  listState: ListState;
  /** A list has been received. */
  answered: boolean;
  requestData: () => void;
  markDone: (macno: string) => void;
}

export function usePendingNotices({ showFailure }: { showFailure: boolean }): PendingNotices {
  const life = useScreenLife();
  const [notices, setNotices] = useState<readonly MachineNotice[] | null>(null);
  const [listState, setListState] = useState<ListState>('idle');
  const [marks, setMarks] = useState<DoneMarks>({});
  const round = useRef(0);

  const requestData = useCallback(() => {
    const mine = ++round.current;
    setListState('headRefreshing');
    requestOpenNotices(
      OPEN_NOTICES.type,
      OPEN_NOTICES.status,
      life.guard((reply) => {
        if (mine !== round.current) return;
        setNotices(readMachineNotices(reply.data));
        setListState('idle');
      }),
      life.guard((failure) => {
        if (mine !== round.current) return;
        setListState('failed');
        if (showFailure) Toast.fail(failure.msg, 2);
      }),
    );
  }, [life, showFailure]);

  useFocusEffect(requestData);

  useEffect(() => {
    const reload = () =>
      void loadDoneMarks().then((loaded) => {
        if (life.isAlive()) setMarks(loaded);
      });
    reload();
    return onDoneMarksChange(reload);
  }, [life]);

  const rows = useMemo(() => pendingRows(notices ?? [], marks), [notices, marks]);
  const markDone = useCallback((macno: string) => void markMachineDone(macno), []);
  return { rows, open: openCount(rows), listState, answered: notices !== null, requestData, markDone };
}
