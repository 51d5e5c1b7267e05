// The map has one implementation per platform: Map.native.tsx (react-native-maps with the
// Google provider) and Map.web.tsx (a drawn map that needs no network). The bundlers pick the
// file; this declaration gives the type checker the shape both follow.
import type { MapComponent } from './types';

export declare const Map: MapComponent;
