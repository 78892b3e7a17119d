/**
 * What every profile edit screen does with the app-wide profile bloc: the
 * answer closes the screen (handing the answered profile back unless told
 * not to), a failure opens the error dialog, and the bloc's notifiers are
 * released when the screen goes away.
 */
import { useEffect } from 'react';

import { useAppScope } from '@/core/di/app-scope';
import { useNotifierListener, useNotifierValue } from '@/core/valuenotifier/use-notifier';
import { openErrorDialog } from '@/res/mo-dialogs';
import { useAppNavigator } from '@/res/navigation/app-navigation-root';

import { UpdateProfileBloc } from '../bloc/update-profile-bloc';

export function useUpdateProfile({ returnProfile }: { returnProfile: boolean }) {
  const bloc = useAppScope(UpdateProfileBloc);
  const navigator = useAppNavigator();
  useNotifierListener(bloc.updateProfileObserver, (profile) => {
    if (profile === null) return;
    if (returnProfile) navigator.back(profile);
    else navigator.back();
  });
  useNotifierListener(bloc.errorObserver, (exception) => {
    if (exception !== null) openErrorDialog(exception);
  });
  useEffect(() => () => void bloc.close(), [bloc]);
  const loading = useNotifierValue(bloc.loadingObserver) === true;
  return { bloc, loading };
}
