/**
 * "/zelnorPSEWebView": the bank's payment page. When the bank sends the
 * payer to one of its return pages, the result screen replaces this one:
 * success, declined or pending. Only a secure bank address is opened. In
 * the browser the page's later addresses are not known, so the user leaves
 * by the arrow and no success is assumed.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ApiErrorResponse } from '@/core/api/api-exception';
import { KitColors, toCss } from '@/res/mo-colors';
import { openErrorDialog } from '@/res/mo-dialogs';
import { lang } from '@/res/mo-string';
import { useAppNavigator, useRouteArguments } from '@/res/navigation/app-navigation-root';
import { useBackRule } from '@/res/navigation/use-back-rule';
import { appBarLight } from '@/widgets/app-bars/app-bars';
import { LoadingWidget } from '@/widgets/status/loading-widget';
import { EmbeddedWebView } from '@/widgets/web-view/embedded-web-view';

import { pseOutcome, type PseOutcome } from './pse-rules';
import { isSecureAddress } from '../../extensions/secure-address';
import {
  ConfirmationPicture,
  type ConfirmationArguments,
} from '../../models/confirmation-arguments';

const RESULT: Record<PseOutcome, () => ConfirmationArguments> = {
  success: () => ({
    title: '',
    message: lang.zelnorSuccessRecharge,
    image: ConfirmationPicture.success,
    isPop: false,
  }),
  failure: () => ({
    title: '',
    message: lang.byKey('zelnorFailedTransaction'),
    image: ConfirmationPicture.cancel,
    isPop: false,
  }),
  pending: () => ({
    title: lang.zelnorpendingRecharge,
    message: lang.zelnorpendingRechargeDescription,
    image: ConfirmationPicture.pending,
    isPop: false,
  }),
};

export function ZelnorPSEWebViewScreen() {
  const navigator = useAppNavigator();
  const answer = useRouteArguments<'/zelnorPSEWebView'>() ?? null;
  const url = answer?.pseUrl ?? null;
  const secure = isSecureAddress(url);
  const [loading, setLoading] = useState(secure);
  const decided = useRef(false);
  // The system back is ignored here; the app-bar arrow leaves, and so does a return page.
  const [exit, setExit] = useState<{ readonly result: ConfirmationArguments | null } | null>(null);
  useBackRule(exit === null, () => undefined);

  useEffect(() => {
    if (!secure) openErrorDialog(new ApiErrorResponse(lang.errorServer));
  }, [secure]);
  useEffect(() => {
    if (exit === null) return;
    if (exit.result === null) navigator.back();
    else void navigator.pushZelnorConfirmation(exit.result);
  }, [exit, navigator]);

  /** Answers whether `address` ended the flow (the first return page only). */
  const reached = (address: string): boolean => {
    if (decided.current) return true;
    const outcome = pseOutcome(address);
    if (outcome === null) return false;
    decided.current = true;
    setExit({ result: RESULT[outcome]() });
    return true;
  };

  return (
    <View style={styles.fill} testID="zelnor-pse-web-view">
      {appBarLight(lang.zelnorPseTitle, { onPressed: () => setExit({ result: null }) })}
      <View style={styles.fill}>
        {secure ? (
          <EmbeddedWebView
            testID="pse-bank-page"
            url={url}
            onNavigation={(address) => !reached(address)}
            onPageStarted={(address) => {
              if (!reached(address)) setLoading(true);
            }}
            onPageFinished={() => setLoading(false)}
          />
        ) : null}
        <LoadingWidget loading={loading} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: toCss(KitColors.white) },
});
