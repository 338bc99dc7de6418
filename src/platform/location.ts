import * as Location from 'expo-location';

import { createSlot } from './recorder';
import type { LocationFix, LocationService } from './location_shared';

export * from './location_shared';

/**
 * The platform's own position and geocoder. The geocoder gives no telephone
 * city code, so the city code is the postal code of the place, else the city's
 * name: the service matches "cityId" by what it is sent.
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
  const cityCode = place.postalCode ?? city;
  const street = [place.street, place.streetNumber].filter(Boolean).join('');
  const address =
    place.formattedAddress ??
    [province, city === province ? '' : city, place.district, street || place.name].filter(Boolean).join('');
  return { province, cityCode, address };
}

const slot = createSlot<LocationService>(() => new ExpoLocationService());

export function getLocationService(): LocationService {
  return slot.get();
}

export function setLocationServiceForTesting(impl: LocationService | undefined): void {
  slot.set(impl);
}
