import type React from 'react';

import { ListStore, nextId } from './store';

export interface QuestionDialog {
  title: string;
  cancelText: string;
  okText: string;
  /** Shown under the title, e.g. a text field. */
  content?: React.ReactNode;
  /** Runs on "ok"; the dialog stays until `close` is called. */
  onOk: (close: () => void) => void;
}

export const dialogs = new ListStore<QuestionDialog & { id: number }>();

/** Shows a two-button question; "cancel", back and a tap outside close it. */
export function openQuestionDialog(dialog: QuestionDialog): () => void {
  const id = nextId();
  dialogs.add({ ...dialog, id });
  return () => {
    dialogs.remove(id);
  };
}
