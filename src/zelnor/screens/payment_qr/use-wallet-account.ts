/**
 * The wallet account of a payment screen: the route's account, or the one
 * it loads itself when opened without one (a link or a banner).
 */
import { useEffect, useRef, useState } from 'react';

import { Status } from '@/core/api/api-result';

import type { ZelnorBloc } from '../../bloc/zelnor-bloc';
import type { WalletAccountModel } from '../../models/wallet-account-model';

export function useWalletAccount(
  bloc: ZelnorBloc,
  argument: WalletAccountModel | null | undefined,
): { account: WalletAccountModel | null; failed: boolean; reload: () => void } {
  const [account, setAccount] = useState<WalletAccountModel | null>(argument ?? null);
  const [failed, setFailed] = useState(false);
  const mounted = useRef(true);

  const load = () => {
    void bloc.getWalletAccount().then((result) => {
      if (!mounted.current) return;
      if (result?.status === Status.COMPLETED && result.data !== null) setAccount(result.data);
      else setFailed(true);
    });
  };

  useEffect(() => {
    mounted.current = true;
    if (argument == null) load();
    return () => {
      mounted.current = false;
    };
    // Once per visit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc]);

  const reload = () => {
    setFailed(false);
    load();
  };

  return { account, failed, reload };
}
