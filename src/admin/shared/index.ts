// What every admin screen builds on.
export { bulkNotice, bulkReport, runForEach, type BulkOutcome } from './bulk';
export { BULK_ACTIVATE, BulkBar, bulkDelete, BulkConfirmDialog, type BulkAction } from './BulkActions';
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
export { CountTabs, type CountTab } from './CountTabs';
export { DateTimeCell } from './DateTimeCell';
export { DataTable, type DataColumn, type DataTableProps, type DataTableSelection } from './DataTable';
export { failureText, requireSuccess } from './failureText';
export { FigurePanel, LoadFailure } from './FigurePanels';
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
  totalText,
} from './formats';
export { EmptyList, ListLoading, ScreenLoading } from './ListStates';
export { FilterSelect, ListToolbar } from './ListToolbar';
export { ListPager, Pagination, type PaginationProps } from './Pagination';
export { RowActions, type RowAction, type RowActionsProps } from './RowActions';
export { ScreenAlerts, type Notice } from './ScreenAlerts';
export { ScreenHeading } from './ScreenHeading';
export { SearchBox } from './SearchBox';
export { SelectionBar, type SelectionBarProps } from './SelectionBar';
export { isAllSelected, toggleAllSelected, toggleSelected, type RowId } from './selection';
export { StatCard, StatCardPlaceholder, type CardTone, type StatCardProps } from './StatCard';
export { StatGrid } from './StatGrid';
export { StatusBadge, type BadgeTone } from './StatusBadge';
export { WarningSign } from './WarningSign';
export { useFigures, type Figures } from './useFigures';
export { useListFigures, type ListFigures } from './useListFigures';
export {
  useAdminList,
  type AdminList,
  type AdminListOptions,
  type FilterValue,
  type ListFilters,
} from './useAdminList';
export { settingsOfList, settingValueText } from './settingValues';
export { useWaiting, WaitingProvider, type Waiting } from './waiting';
export { periodChange, periodChangeNote } from './periodChange';
export { RejectDialog } from './RejectDialog';
export { downloadWorkbook, workbookBytes, XLSX_TYPE, type SheetColumn, type SheetValue } from './excel';
export { CorrectionCard } from './CorrectionCard';
export { DuplicateComparison } from './DuplicateComparison';
export { PhotoImage } from './PhotoImage';
export { storedPhotos, type StoredPhoto } from './storedPhotos';
