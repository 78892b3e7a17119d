import { ZelnorMoneyTransaction, ZelnorPublicServicesState } from '@/models/enums';
import {
  MERCADO_LIBRE_SERVICE_CODE,
  type ZelnorPublicServiceArguments,
} from '@/models/zelnor-public-service-arguments';

/**
 * The route argument of a wallet link path: the transfer mode for
 * "/zelnorSend" and "/zelnorRequest", the marketplace bill in manual-code
 * mode for "/zelnorMercadoLibre", none for any other path.
 */
export function deeplinkInitArguments(
  path: string | null | undefined,
): ZelnorMoneyTransaction | ZelnorPublicServiceArguments | null {
  switch (path) {
    case '/zelnorSend':
      return ZelnorMoneyTransaction.SEND;
    case '/zelnorRequest':
      return ZelnorMoneyTransaction.REQUEST;
    case '/zelnorMercadoLibre':
      return {
        initialState: ZelnorPublicServicesState.CODE_MANUAL,
        serviceCode: MERCADO_LIBRE_SERVICE_CODE,
      };
    default:
      return null;
  }
}
