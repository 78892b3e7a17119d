/**
 * The raster tiles every map of the app shows: one URL template with the
 * {z} (zoom), {x} (column) and {y} (row) placeholders. It starts on the
 * deployment's tile host and is replaced by the tile server that a check-in
 * names, for the rest of the process.
 */

/** Path of the default tile style on the tile host. */
export const DEFAULT_TILE_PATH = '/styles/osm-bright/{z}/{x}/{y}.png';

/** Stand-in host until start-up hands over the deployment's setting. */
export const DEFAULT_TILE_HOST = 'tiles.movra.example';

export function defaultTileTemplate(host: string = DEFAULT_TILE_HOST): string {
  return `https://${host}${DEFAULT_TILE_PATH}`;
}

/** The tile layer of a map view. */
export interface TileLayerSettings {
  readonly urlTemplate: string;
  /** Square tiles, in pixels. */
  readonly tileSize: number;
  readonly minZoom: number;
  readonly maxZoom: number;
  /** Tiles always come from the network. */
  readonly cacheTiles: boolean;
  readonly backgroundColor: string;
}

let globalTileMap = defaultTileTemplate();

/** The current tile URL template. */
export function getGlobalTileMap(): string {
  return globalTileMap;
}

/**
 * Start-up only: points the default template at the deployment's tile host.
 * Calling it later would undo the check-in's tile server.
 */
export function setDefaultTileHost(host: string): void {
  globalTileMap = defaultTileTemplate(host);
}

/**
 * After a successful check-in: the record's "tile_server_url", when it has
 * one, becomes the template. An absent or blank value keeps the current one,
 * since an empty template would leave every map without tiles.
 */
export function applyCheckinTileServer(tileServerUrl: string | null | undefined): void {
  const template = tileServerUrl?.trim();
  if (template) globalTileMap = template;
}

/**
 * The tile layer for a map built now. Each call reads the template afresh,
 * so a map keeps the template it was built with and later maps get the
 * check-in's.
 */
export function getMapBoxStyle(): TileLayerSettings {
  return {
    urlTemplate: globalTileMap,
    tileSize: 256,
    minZoom: 0,
    maxZoom: 18,
    cacheTiles: false,
    backgroundColor: '#FAFAFA',
  };
}
