import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from '../config/navigation';

/** Phones have no browser history: the stack is the only record. */
export const historyLinking: LinkingOptions<RootStackParamList> | undefined = undefined;

export function undoForward(_steps: number): void {}
