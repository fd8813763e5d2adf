// The HTML renderer and the date formatter are imported from their own modules: whatever takes
// them from here would carry them into the start of the app.
export { AppText } from './AppText';
export { ScreenHeader } from './ScreenHeader';
export { AppButton } from './AppButton';
export { Separator } from './Separator';
export { ListRow } from './ListRow';
export { EmptyState } from './EmptyState';
export { Toast } from './feedback/Toast';
export { LoadingOverlay } from './feedback/LoadingOverlay';
export { InlineLoader } from './feedback/InlineLoader';
export { ConfirmDialog } from './feedback/ConfirmDialog';
export { NoticeBanner } from './feedback/NoticeBanner';
export { formatPrice } from './format/price';
export { uniqueById, isNearListEnd } from './format/lists';
export { SearchBar, type SearchBarHandle } from './SearchBar';
export { CategoryTile } from './CategoryTile';
export { ExamCard, ageRangeText } from './ExamCard';
export { OptionSheet, type SheetOption } from './OptionSheet';
export { VisibleSheet, SheetView, SheetScrollView } from './feedback/VisibleSheet';
export { requestStoreReview } from './store-review';
export { WheelPickerDialog, type WheelItem } from './WheelPicker';
export { VoicePlayer } from './VoicePlayer';
export { formatDuration } from './format/duration';
export {
  theme,
  colors,
  fontFamilies,
  radius,
  cardBorder,
  type PaletteKey,
  type ColorValue,
} from './theme';
