// What every admin screen builds on.
export { bulkReport, runForEach, type BulkOutcome } from './bulk';
export {
  csvCell,
  csvText,
  CSV_TYPE,
  downloadCsv,
  quoted,
  utcDateStamp,
  type CsvCell,
  type CsvOptions,
} from './csv';
export { DataTable, type DataColumn, type DataTableProps, type DataTableSelection } from './DataTable';
export { failureText, requireSuccess } from './failureText';
export {
  formatDate,
  formatDateTime,
  formatNumber,
  formatTime,
  NO_DATE,
  oneDecimal,
  percentText,
  roundOneDecimal,
  shortNumber,
} from './formats';
export { Pagination, type PaginationProps } from './Pagination';
export { ScreenHeading } from './ScreenHeading';
export { SearchBox } from './SearchBox';
export { SelectionBar, type SelectionBarProps } from './SelectionBar';
export { isAllSelected, toggleAllSelected, toggleSelected, type RowId } from './selection';
export { StatCard, StatCardPlaceholder, type CardTone } from './StatCard';
export { StatusBadge, type BadgeTone } from './StatusBadge';
export { useFigures, type Figures } from './useFigures';
export {
  useAdminList,
  type AdminList,
  type AdminListOptions,
  type FilterValue,
  type ListFilters,
} from './useAdminList';
export { settingsOfList, settingValueText } from './settingValues';
