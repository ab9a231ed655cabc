// The shared print text toolkit, as the layouts use it.
export {
  addLine,
  addNewLine,
  ccyFormat,
  convertTimeStringToDateByT,
  createAddressText,
  fillFreeSpaceWithDash,
  filterByCategoryList,
  formatAMPMDate,
  formatDate,
  formatDateTime,
  plusTwoStringAndSpecificSize,
  sortProduct,
  substring,
  sum,
  textValueRow,
  weekDayName,
} from '../PrintTextToolkit';
