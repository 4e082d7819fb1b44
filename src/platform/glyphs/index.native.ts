import type { CanDrawEmoji } from './types';

/** Android (phones, Android TV, Fire TV) has shipped a colour emoji font since 4.4. */
export const canDrawEmoji: CanDrawEmoji = () => true;
