import { decodeJson, type JsonValue } from './json';

/** Decodes one reply body away from the UI's way where that pays. */
export async function decodeJsonAsync(text: string): Promise<JsonValue> {
  return decodeJson(text);
}
