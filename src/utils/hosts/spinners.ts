import { ListStore, nextId } from './store';

export const spinners = new ListStore<{ id: number }>();

/**
 * Shows the modal spinner while `pending` runs and passes its value or failure
 * on once this spinner is gone. Each call removes only its own spinner, so a
 * page opened meanwhile is never closed in its place.
 */
export async function loading<T>(pending: Promise<T>): Promise<T> {
  const id = nextId();
  spinners.add({ id });
  try {
    return await pending;
  } finally {
    spinners.remove(id);
  }
}
