/*
 * Renders the trip detail's map over a fake map and checks what reaches that fake: the gesture
 * flags, the camera framings, the route line and the markers. Each case builds a booking from JSON
 * through `draw`, which hands back the fake for inspection. The camera case also fires the ready
 * signal, since the widget frames the route a second time then.
 */
import { act } from '@testing-library/react-native';

import { Booking } from '@/models/booking';
import { FakeMap } from '@/platform/map/fake';
import { MapViewProvider } from '@/platform/map/map-context';
import { renderWithProviders } from '@test/render';

import { MapDetailHistoryWidget } from './map-detail-history-widget';

/**
 * GeoJSON order, longitude first; the expectations below name latitude and longitude instead.
 */
const point = (lon: number, lat: number) => ({ type: 'Point', coordinates: [lon, lat] });
/**
 * Has no real end, so the cases that need one add `rend_geojson`.
 */
const ride = {
  _id: 'b1',
  origin_geojson: point(-74.05, 4.67),
  end_geojson: point(-74.06, 4.65),
  route_info: { polyline: '_p~iF~ps|U_ulLnnqC_mqNvxq`@' },
};

async function draw(json: object) {
  const map = new FakeMap();
  await renderWithProviders(
    <MapViewProvider view={map.View}>
      <MapDetailHistoryWidget booking={Booking.fromJson(json)} />
    </MapViewProvider>,
  );
  return map;
}

describe('MapDetailHistoryWidget', () => {
  it('is a still map framed 50 from every edge at zoom 17 at most, framed again once ready', async () => {
    const map = await draw(ride);
    expect(map.props).toMatchObject({
      scrollEnabled: false,
      zoomEnabled: false,
      doubleTapZoomEnabled: false,
      rotateEnabled: false,
    });
    // The corners pair the smaller and the larger values of the two trip points: latitudes 4.65
    // and 4.67, longitudes -74.06 and -74.05.
    expect(map.fit).toEqual({
      bounds: {
        southWest: { latitude: 4.65, longitude: -74.06 },
        northEast: { latitude: 4.67, longitude: -74.05 },
      },
      padding: { left: 50, top: 50, right: 50, bottom: 50 },
      maxZoom: 17,
    });
    // `act` lets the state change made on ready be rendered before the count. The second framing
    // has equal values but is a new object, so the count is what tells it apart from the first.
    await act(async () => map.ready());
    expect(map.fits).toHaveLength(2);
  });

  it('draws the route as one gradient line 3 wide', async () => {
    const map = await draw(ride);
    expect(map.polylines).toHaveLength(1);
    expect(map.polylines[0]).toMatchObject({
      width: 3,
      gradient: [0xff822ad2, 0xffca58f4, 0xfff045eb],
    });
    expect(map.polylines[0]?.points).toHaveLength(3);
  });

  it.each([
    [ride, ['origin', 'destination']],
    [{ ...ride, rend_geojson: point(-74.07, 4.64) }, ['origin', 'destination', 'real-end']],
  ])('puts 15 by 15 markers on the trip points', async (json, ids) => {
    const map = await draw(json);
    // Compares whole lists, so the markers' order counts as well as their size.
    expect(map.markers.map((m) => [m.id, m.width, m.height])).toEqual(
      ids.map((id) => [id, 15, 15]),
    );
  });

  it('shows the markers and no line without any route', async () => {
    const map = await draw({ ...ride, route_info: null });
    expect(map.polylines).toEqual([]);
    expect(map.markers).toHaveLength(2);
  });
});
