/*
 * Checks the shop filter, the reading of a shop's place and the choice of marker picture as plain
 * functions, then the map screen that combines them. One list of five shops serves both halves:
 * parsed into models for the functions, and as raw JSON in the backend's answer for the screen.
 * The screen tests go through open, which fixes the user's position, and read the markers from the
 * fake map instead of from drawn pixels.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { MoImages } from '@/res/mo-images';
import { renderWalletAccounts, settle } from '@test/fixtures/zelnor/withdrawal-accounts-harness';

import { filterCommerces, storePoint, toggleSegment } from './commerce-map-filter';
import { COMMERCE_MAP_ZOOM, CommerceMapScreen, markerImageOf } from './commerce-map-screen';
import { StoreModel } from '../../models/wallet-catalogue-records';

/**
 * A null code or null coordinates leaves the whole key out of the JSON, as for a shop without a
 * category or without a place. Coordinates are given longitude first.
 */
const shop = (
  id: string,
  code: string | null,
  coordinates: (number | null)[] | null = [-74.05, 4.65],
) => ({
  _id: id,
  name: `Shop ${id}`,
  address: `Street ${id}`,
  distance: '120 m',
  description: `About ${id}`,
  ...(coordinates === null ? {} : { geojson: { coordinates } }),
  ...(code === null ? {} : { category: { id: `c-${id}`, name: code, code } }),
});
/**
 * Each shop has a role: 3 has no category, 4 has a code without its own picture, and 5 shares the
 * code of 1 but has no place, so the filter keeps it while the map cannot draw it.
 */
const storesJson = [
  shop('1', 'bank'),
  shop('2', 'bar'),
  shop('3', null),
  shop('4', 'groceries'),
  shop('5', 'bank', null),
];
const stores = storesJson.map((json) => StoreModel.fromJson(json));
const ids = (list: StoreModel[]) => list.map((s) => s.id);

describe('shop filter', () => {
  it('shows every shop without a choice and the chosen segments otherwise', () => {
    expect(ids(filterCommerces(stores, []))).toEqual(['1', '2', '3', '4', '5']);
    let chosen = toggleSegment([], 'bank');
    chosen = toggleSegment(chosen, 'bar');
    // Shop 5 is included because the filter looks only at the category, not at the place.
    expect(ids(filterCommerces(stores, chosen))).toEqual(['1', '2', '5']);
    chosen = toggleSegment(chosen, 'bank');
    expect(ids(filterCommerces(stores, chosen))).toEqual(['2']);
    // Shop 4 is absent: "groceries" is a category of its own for the filter, even though its
    // marker uses the "other" picture.
    expect(ids(filterCommerces(stores, ['other']))).toEqual(['3']);
    // Only "bar" was still chosen, so this toggle empties the choice, and an empty choice means
    // every shop.
    expect(ids(filterCommerces(stores, toggleSegment(chosen, 'bar')))).toHaveLength(5);
    expect(stores).toHaveLength(5);
  });

  it('reads the place longitude first; a shop without one has none', () => {
    expect(storePoint(stores[0]!)).toEqual({ latitude: 4.65, longitude: -74.05 });
    expect(storePoint(stores[4]!)).toBeNull();
    // One missing number is enough to leave the shop without a place, even though the latitude 4
    // is there.
    expect(storePoint(StoreModel.fromJson(shop('6', 'bar', [null, 4])))).toBeNull();
  });

  it('draws a code without its own picture with the "other" one', () => {
    expect(markerImageOf('bank')).toBe(MoImages.markerBank);
    expect(markerImageOf('cafe')).toBe(MoImages.markerCoffeeShop);
    expect(markerImageOf('groceries')).toBe(MoImages.markerOther);
    expect(markerImageOf(null)).toBe(MoImages.markerOther);
  });
});

/**
 * Both answers are registered before the push, because the screen asks for segments and shops as
 * soon as the position resolves.
 */
async function open(position = { latitude: 4.6, longitude: -74.1 }) {
  const tree = await renderWalletAccounts({ '/commerceMap': CommerceMapScreen }, { position });
  tree.backend.answer('GET company_segments', {
    status: 200,
    body: [
      { id: 's1', name: 'Banks', code: 'bank' },
      { id: 's2', name: 'Bars', code: 'bar' },
    ],
  });
  tree.backend.answer('GET stores/zelnor_index', { status: 200, body: storesJson });
  await act(async () => void tree.navigator.pushCommerceMap());
  await settle();
  return tree;
}

type Tree = Awaited<ReturnType<typeof open>>;
/**
 * Leaves out the user's own marker, whose id is "user".
 */
const storeMarkers = (tree: Tree) => tree.map.markers.filter((m) => m.id.startsWith('store-'));

describe('shop map', () => {
  it('centres on the user at zoom 17, asks for shops there and marks every placed shop', async () => {
    const tree = await open();
    expect(tree.map.props?.center).toEqual({ latitude: 4.6, longitude: -74.1 });
    expect(tree.map.props?.zoom).toBe(COMMERCE_MAP_ZOOM);
    const url = tree.backend.seen.find((s) => s.route === 'GET stores/zelnor_index')?.url ?? '';
    expect(url).toContain('lat=4.6');
    expect(url).toContain('lon=-74.1');
    // The screen passes only latitude and longitude; the radius is added further down the call.
    expect(url).toContain('radius=300.0');
    expect(tree.map.marker('user')?.point).toEqual({ latitude: 4.6, longitude: -74.1 });
    // Four markers for five shops, since shop 5 has no place.
    expect(storeMarkers(tree)).toHaveLength(4);
    expect(storeMarkers(tree).map((m) => m.view)).toEqual([
      MoImages.markerBank,
      MoImages.markerBar,
      MoImages.markerOther,
      MoImages.markerOther,
    ]);
  });

  it('tags narrow the markers and bring them back', async () => {
    const tree = await open();
    await fireEvent.press(screen.getByTestId('commerce-tag-bank'));
    await fireEvent.press(screen.getByTestId('commerce-tag-bar'));
    // "bank" and "bar" choose shops 1, 2 and 5, and 5 cannot be drawn, which leaves two.
    expect(storeMarkers(tree)).toHaveLength(2);
    await fireEvent.press(screen.getByTestId('commerce-tag-bank'));
    expect(storeMarkers(tree).map((m) => m.view)).toEqual([MoImages.markerBar]);
    await fireEvent.press(screen.getByTestId('commerce-tag-bar'));
    expect(storeMarkers(tree)).toHaveLength(4);
  });

  it('a tap on a shop opens its sheet', async () => {
    const tree = await open();
    const first = storeMarkers(tree)[0]!;
    // The id carries the index and the shop's id, here "store-0-1", so it is read from the marker
    // rather than written out.
    await fireEvent.press(screen.getByTestId(`map-marker-${first.id}`));
    await settle();
    expect(screen.getByTestId('commerce-sheet')).toBeTruthy();
    expect(screen.getByText('Shop 1')).toBeTruthy();
    expect(screen.getByText('120 m away')).toBeTruthy();
  });

  // Zero is a usable coordinate here: the screen tests the position against null, so (0, 0) still
  // centres the map and asks for shops.
  it('without permission it looks around (0, 0)', async () => {
    const tree = await open({ latitude: 0, longitude: 0 });
    const url = tree.backend.seen.find((s) => s.route === 'GET stores/zelnor_index')?.url ?? '';
    expect(url).toContain('lat=0');
    expect(tree.map.props?.center).toEqual({ latitude: 0, longitude: 0 });
  });
});
