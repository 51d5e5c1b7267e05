export { GooglePlacesInput, type SetFoundPlace } from './GooglePlacesInput';
export { placeFromDetails, type FoundPlace, type PlaceDetailsResult } from './placeFromDetails';
export { configuredPlacesRequest, placesQuery, placesRequestUrl } from './placesRequest';
