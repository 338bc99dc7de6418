import { Theme } from '../../../config/theme';
import { cardShadow } from '../../widget/frame/member_card';

/** The chat pages' raised white card (rows, bubbles, time tips): a touch lighter shadow than the lists'. */
export const chatCard = {
  borderRadius: 4,
  backgroundColor: Theme.background,
  ...cardShadow,
  shadowOpacity: 0.15,
} as const;
