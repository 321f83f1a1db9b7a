import { CONST } from '@/config/CONST';

import { groupedAmount } from './amount';

/** The amount with its thousands grouped, a space and the currency; nothing for a free plan or a missing price. */
export function priceText(price: string): string {
  return price === '' || price === '0' ? '' : `${groupedAmount(price)} ${CONST.PAYCURRENCY}`;
}
