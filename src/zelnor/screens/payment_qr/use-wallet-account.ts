/**
 * The wallet account of a wallet screen: the route's account, or the one it
 * loads itself when opened without one (a link or a banner), and then every
 * account the wallet bloc publishes while the screen is open (a read after
 * a lost answer, a top-up, another screen's reload). Each one delivered
 * becomes the screen's account and is handed to `onDelivered`, where the
 * screen does what a new account means to it.
 */
import { useEffect, useRef, useState } from 'react';

import { Status } from '@/core/api/api-result';
import { useNotifierListener } from '@/core/valuenotifier/use-notifier';

import type { ZelnorBloc } from '../../bloc/zelnor-bloc';
import type { WalletAccountModel } from '../../models/wallet-account-model';

export function useWalletAccount(
  bloc: ZelnorBloc,
  argument: WalletAccountModel | null | undefined,
  onDelivered?: (account: WalletAccountModel) => void,
): { account: WalletAccountModel | null; failed: boolean; reload: () => void } {
  const [account, setAccount] = useState<WalletAccountModel | null>(argument ?? null);
  const [failed, setFailed] = useState(false);
  const mounted = useRef(true);

  useNotifierListener(bloc.walletAccountObserver, (next) => {
    // A bloc's close resets the value: that is no account.
    if (next === null) return;
    setAccount(next);
    setFailed(false);
    onDelivered?.(next);
  });

  const load = () => {
    void bloc.getWalletAccount().then((result) => {
      if (!mounted.current) return;
      // A read that went through arrives through the bloc, as any other.
      if (result?.status !== Status.COMPLETED || result.data === null) setFailed(true);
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
