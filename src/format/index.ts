export {
  formatDate,
  formatIsoLocal,
  formatMonthYear,
  isCurrentMonth,
  MONTH_ABBREVIATIONS,
  MONTH_NAMES,
  readDate,
} from './date';
export type { DateInput } from './date';
export { formatMoney } from './money';
export type { MoneyOptions } from './money';
export { spokenFixed, spokenMoney } from './spoken-money';
export type { SpokenMoneyOptions } from './spoken-money';
export { fixed2, readBalance, readDecimal } from './number';
