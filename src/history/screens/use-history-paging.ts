/**
 * The paging state both trip lists keep: the page asked last, the
 * loading-more flag (set at once on a scroll to the end, so the scroll
 * notifications that follow ask nothing) and the last-page flag, both
 * mirrored from the bloc. A next page that did not land (failed, refused,
 * or answered for an older paging) gives its number back, so the next
 * scroll to the end asks the same page again.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { useNotifierListener, useNotifierValue } from '@/core/valuenotifier/use-notifier';
import type { Booking } from '@/models/booking';
import { openErrorDialog } from '@/res/mo-dialogs';

import type { HistoryBloc } from '../bloc/history-bloc';

export function useHistoryPaging(bloc: HistoryBloc, loadMore: (page: number) => Promise<boolean>) {
  const page = useRef(1);
  const lastPage = useRef(false);
  const loadingMoreNow = useRef(false);
  const [loadingMore, setLoadingMore] = useState(false);
  const trips: readonly Booking[] = useNotifierValue(bloc.historyObserver) ?? [];
  const loading = useNotifierValue(bloc.loadingObserver) === true;

  useNotifierListener(bloc.errorObserver, (exception) => {
    if (exception !== null) openErrorDialog(exception);
  });
  useNotifierListener(bloc.loadingMoreObserver, (value) => {
    loadingMoreNow.current = value === true;
    setLoadingMore(value === true);
  });
  useNotifierListener(bloc.lastPageObserver, (value) => {
    lastPage.current = value === true;
  });

  useEffect(
    () => () => {
      void bloc.close();
    },
    [bloc],
  );

  /** A new paging (an opening, a new period) starts again at page 1. */
  const restart = useCallback(() => {
    page.current = 1;
    lastPage.current = false;
  }, []);

  const onEnd = useCallback(() => {
    if (lastPage.current || loadingMoreNow.current) return;
    loadingMoreNow.current = true;
    setLoadingMore(true);
    page.current += 1;
    const asked = page.current;
    void loadMore(asked).then((landed) => {
      if (!landed && page.current === asked) page.current = asked - 1;
      if (bloc.loadingMoreObserver.value !== true) {
        loadingMoreNow.current = false;
        setLoadingMore(false);
      }
    });
  }, [bloc, loadMore]);

  return { trips, loading, loadingMore, onEnd, restart };
}
