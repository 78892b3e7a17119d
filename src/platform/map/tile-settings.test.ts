/*
 * Checks the tile URL template that the settings module holds as shared state: where it starts,
 * which check-in values replace it and when a map picks up the change. That state outlives a
 * single test, so it goes back to the default host before each one.
 */
import {
  applyCheckinTileServer,
  DEFAULT_TILE_HOST,
  getGlobalTileMap,
  getMapBoxStyle,
  setDefaultTileHost,
} from './tile-settings';

const SERVER_TEMPLATE = 'https://maps.example.net/tiles/{z}/{x}/{y}.png';

beforeEach(() => setDefaultTileHost(DEFAULT_TILE_HOST));

describe('map tiles', () => {
  it('start on the default style path of the tile host, with the map defaults', () => {
    setDefaultTileHost('tiles.example.org');
    expect(getMapBoxStyle()).toEqual({
      urlTemplate: 'https://tiles.example.org/styles/osm-bright/{z}/{x}/{y}.png',
      tileSize: 256,
      minZoom: 0,
      maxZoom: 18,
      cacheTiles: false,
      backgroundColor: '#FAFAFA',
    });
  });

  it.each([
    ['no tile server', undefined, false],
    ['a null tile server', null, false],
    ['an empty tile server', '', false],
    ['a blank tile server', '   ', false],
    ['a tile server', SERVER_TEMPLATE, true],
  ])('a check-in with %s', (_name, tileServerUrl, replaced) => {
    // Read before the call, because the blank rows must leave it as it was: '   ' trims to an
    // empty string, which does not replace the template.
    const before = getGlobalTileMap();
    applyCheckinTileServer(tileServerUrl);
    expect(getGlobalTileMap()).toBe(replaced ? SERVER_TEMPLATE : before);
  });

  it('keep a map built before the check-in on the template it read', () => {
    const earlier = getMapBoxStyle();
    applyCheckinTileServer(SERVER_TEMPLATE);
    // A later check-in without a tile server keeps the server's template.
    applyCheckinTileServer(undefined);

    expect(earlier.urlTemplate).toBe(
      `https://${DEFAULT_TILE_HOST}/styles/osm-bright/{z}/{x}/{y}.png`,
    );
    expect(getMapBoxStyle().urlTemplate).toBe(SERVER_TEMPLATE);
  });
});
