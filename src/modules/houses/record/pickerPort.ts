// The date picker and date-order check the decoration editor uses.
export { showDatePicker, checkTime } from '@/common/pickers';
