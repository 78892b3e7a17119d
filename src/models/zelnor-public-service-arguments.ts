import type { ZelnorPublicServicesState } from '@/models/enums';

/** Service code of the marketplace bill. */
export const MERCADO_LIBRE_SERVICE_CODE = 'mercado_libre';

/** Route argument of the bill-payment screen: where it starts and which service (no JSON). */
export interface ZelnorPublicServiceArguments {
  initialState: ZelnorPublicServicesState | null;
  serviceCode: string | null;
}
