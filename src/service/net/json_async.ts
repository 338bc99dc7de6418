import { decodeJson, type JsonValue } from './json';

/*
 * Reply bodies are decoded inline, on web and native alike, after measuring a
 * Web Worker on web: posting a 1.6 MB body to a worker costs the page about
 * as much as the search-and-rewrite step the worker would take over, and a
 * parsed tree can't come back cheaper than parsing it again (the structured
 * clone read is as slow as JSON.parse). On native a hop to another JS runtime
 * pays the same copies, through slower channels.
 */

/** Decodes one reply body; fails with a SyntaxError for malformed JSON. */
export async function decodeJsonAsync(text: string): Promise<JsonValue> {
  return decodeJson(text);
}
