import * as Location from 'expo-location';

import { areaCodeOf } from './city_codes';
import type { LocationFix, LocationService } from './location_shared';
import { createSlot } from './recorder';

export * from './location_shared';

/**
 * The platform's own position and geocoder. The geocoder names the city but
 * gives no code for it, so the service's city code (the telephone area code)
 * is looked up by that name; a city without a known code gets an empty code.
 */
export class ExpoLocationService implements LocationService {
  // The platform's geocoder needs no map key.
  async init(_iosKey: string, _androidKey: string): Promise<void> {}

  async getLocation(): Promise<LocationFix> {
    const position = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced });
    const { latitude, longitude } = position.coords;
    const [place] = await Location.reverseGeocodeAsync({ latitude, longitude });
    return fixFromAddress(place);
  }
}

export function fixFromAddress(place: Location.LocationGeocodedAddress | undefined): LocationFix {
  if (!place) throw new Error('No address for the current position');
  const province = place.region ?? '';
  const city = place.city ?? place.subregion ?? '';
  // Android names a municipality as the region and often leaves the city out.
  const cityCode = areaCodeOf(place.city, place.subregion, place.region) ?? '';
  // Chinese addresses run together; a geocoder writing Latin letters spaces its parts.
  const gap = [province, city, place.district, place.street, place.name].some((p) => p && /[A-Za-z]/.test(p)) ? ' ' : '';
  const street = [place.street, place.streetNumber].filter(Boolean).join(gap);
  const address =
    place.formattedAddress ?? [province, city === province ? '' : city, place.district, street || place.name].filter(Boolean).join(gap);
  return { province, cityCode, address };
}

export const { get: getLocationService, set: setLocationServiceForTesting } = createSlot<LocationService>(() => new ExpoLocationService());
