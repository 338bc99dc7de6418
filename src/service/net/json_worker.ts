/*
 * Web Worker entry: decodes one body per message. Whole reals travel as
 * marker numbers (a `JsonReal` would arrive as a plain object); the page
 * restores them.
 */
import { decodeJsonMarked } from './json';

export interface DecodeRequest {
  id: number;
  text: string;
}

export type DecodeReply =
  | { id: number; value: unknown; reals: number[] }
  | { id: number; inline: true }
  | { id: number; error: string; syntax: boolean };

interface WorkerScope {
  onmessage: ((event: { data: DecodeRequest }) => void) | null;
  postMessage(message: DecodeReply): void;
}

const scope = globalThis as unknown as WorkerScope;

scope.onmessage = ({ data: { id, text } }) => {
  let reply: DecodeReply;
  try {
    const marked = decodeJsonMarked(text);
    // Null: this text needs the exact parser, whose reals don't survive the trip.
    reply = marked === null ? { id, inline: true } : { id, value: marked.value, reals: marked.reals };
  } catch (e) {
    reply = { id, error: e instanceof Error ? e.message : String(e), syntax: e instanceof SyntaxError };
  }
  scope.postMessage(reply);
};
