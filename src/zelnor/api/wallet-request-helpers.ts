/**
 * Pieces of wallet requests that several operations share: the fixed store
 * search radius and the top-up method code as the server takes it.
 */

/** The store search always asks for this radius, whatever a caller holds. */
export const COMMERCE_RADIUS = '300.0';

/** The query of the allied-store search. */
export function commerceSearchParameters(
  latitude: number,
  longitude: number,
): readonly (readonly [string, string | number])[] {
  return [
    ['lat', latitude],
    ['lon', longitude],
    ['radius', COMMERCE_RADIUS],
  ];
}

/** The method code as the server takes it: "bitcoin" goes out as "crypto_bitcoin". */
export function rechargeWireCode(code: string): string {
  return code === 'bitcoin' ? 'crypto_bitcoin' : code;
}
