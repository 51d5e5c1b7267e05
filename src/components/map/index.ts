export { Map } from './Map';
export type { MapProps } from './types';
export {
  CLOSE_ZOOM,
  DEFAULT_CENTRE,
  WIDE_ZOOM,
  markerAt,
  regionAround,
  type Coordinate,
  type MapRegion,
} from './region';
