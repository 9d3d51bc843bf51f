export {
  AnimationController,
  type AnimationControllerOptions,
  type AnimationStatus,
} from './animation/animation-controller';
export type { Offset, Rect, Size } from './animation/geometry';
export {
  type Simulation,
  type SpringDescription,
  SpringSimulation,
  type Tolerance,
} from './animation/spring';
export {
  groupAt,
  groupHeaderHeight,
  type StickyHeaderOffset,
  stickyHeaderAt,
  watchStickyHeader,
} from './animation/sticky-header';
export { type OffsetTween, offsetTween, tween } from './animation/tween';
export { useAnimationValue, useSetUp } from './animation/use-animation';
// The interface kit: views and hooks.
export { ActionMenu, ActionMenuCloseContext, type ActionMenuItem } from './cards/action-menu';
export { ActionMenuAnchor } from './cards/action-menu-anchor';
export { CardPreviewContext, useIsCardPreview } from './cards/card-preview';
export { InfoChip, SelectChip } from './cards/chips';
export {
  ButtonSlot,
  CompactIconButtonScope,
  FloatingButtonLayout,
  PaddedActionButton,
  PageScaffold,
  ScrollBarFrame,
} from './cards/frames';
export { SurfaceCard, type SurfaceCardType, surfaceCardColors } from './cards/surface-card';
export { AreaChartPainter, type ChartPoint, normalizeChartPoints } from './charts/area-painter';
export { colorWheelGeometry, ringThumbCenter, squareThumbCenter } from './charts/color-wheel-geometry';
export {
  ColorWheelRingPainter,
  ColorWheelRingThumbPainter,
  ColorWheelSquarePainter,
  ColorWheelSquareThumbPainter,
} from './charts/color-wheel-painters';
export { DonutChartPainter } from './charts/donut-painter';
export { LineChart } from './charts/line-chart';
export { ProgressMarker } from './charts/progress-marker';
export { StarPainter } from './charts/star-painter';
export { TrafficChart } from './charts/traffic-chart';
export type { Alignment } from './controls/alignment';
export { type CurveParams, cssCurve, cubicCurve } from './controls/curves';
export { EntranceAnimation, PopInTransition, popInAt } from './controls/entrance-animation';
export { ExpandIndicator } from './controls/expand-indicator';
export { ExtendedFlagBuilder, ExtendedFlagScope } from './controls/extended-flag';
export { DELAY_TEST_MS, DelayTestButton, PageActionButton } from './controls/page-action-button';
export { type CornerRadii, PressableCard, PressScaleFrame } from './controls/pressable-card';
export {
  AddBadgeFrame,
  InteractionGate,
  MultiTapTrigger,
  SegmentSeparator,
  SelectedCheckBadge,
} from './controls/small-controls';
export { FadeSwitcher, PopSwitcher } from './controls/switchers';
export { type FailureLine, showFailuresDialog } from './dialogs/failures-dialog';
export { InputDialog, type ValidationMode } from './dialogs/input-dialog';
export {
  type InputFieldSpec,
  type KeyValueAnswer,
  KeyValueDialog,
} from './dialogs/key-value-dialog';
export { OptionsDialog } from './dialogs/options-dialog';
export { type FieldValidator, outlinedFieldSx } from './dialogs/outlined-field';
export { type RestoreScope, RestoreScopeDialog } from './dialogs/restore-scope-dialog';
export { EMOJI_FONT_FAMILY, EmojiText, emojiSpans, type TextSpan } from './display/emoji-text';
export { EmptyIllustration, type EmptySubject, emptyIllustrations } from './display/empty-illustration';
export { EmptyState } from './display/empty-state';
export { OverflowTooltipText } from './display/overflow-tooltip-text';
export { SubscriptionInfoLine } from './display/subscription-info-line';
export { ThemedSvgImage } from './display/themed-svg-image';
export { moveEntry, toggleSetMember } from './editors/entries';
export { ListEditorPage, MapEditorPage } from './editors/lazy-editor-pages';
export type { MapEntry } from './editors/map-editor-page';
export type { SelectionFamily } from './editors/selection-family';
export { DeleteBadgeFrame } from './grid/delete-badge-frame';
export { type EditableReorderGridHandle, loadEditableReorderGrid } from './grid/load-editable-reorder-grid';
export { RightEdgeBox } from './grid/right-edge-box';
export { StaggeredGrid } from './grid/staggered-grid';
export {
  findPlacement,
  layoutStaggeredGrid,
  type StaggeredGridItem,
  type StaggeredGridLayout,
  type StaggeredGridParentData,
} from './grid/staggered-layout';
export { decodeDataUriBytes } from './images/data-uri';
export { imageDataUrl, looksLikeSvg } from './images/image-bytes';
export {
  appImageFileCache,
  type CachedFile,
  ImageFileCache,
  type ImageFileCacheOptions,
} from './images/image-file-cache';
export { loadCachedFile } from './images/load-cached-file';
export { CachedIconImage, DefaultGroupIcon, ProxyGroupIcon } from './images/proxy-group-icon';
export {
  backBlockProvider,
  holdBackBlock,
  isMobileViewProvider,
  overlayTopOffsetProvider,
  releaseBackBlock,
  textScaleProvider,
  type ViewSize,
  viewSizeProvider,
} from './kit-providers';
export {
  type AppLifecycleObserver,
  type AppLifecycleState,
  addAppLifecycleObserver,
  currentAppLifecycleState,
  listenToBrowserLifecycle,
  reportAppLifecycleState,
  useAppLifecycleObserver,
} from './lifecycle/app-lifecycle';
export { LazyView, LazyViewCode, type LazyViewProps } from './lifecycle/lazy-view';
export { ScrollToEndView } from './lifecycle/scroll-to-end-view';
export { TappableBox } from './lifecycle/tappable-box';
export { useAttached } from './lifecycle/use-attached';
export { useNotifier, ValueNotifier } from './lifecycle/value-notifier';
export { RuleItem, ScriptItem, SwitchCardItem, type ValueItem } from './list/card-items';
export { CommonCheckbox } from './list/common-checkbox';
export { CommonListItem } from './list/common-list-item';
export { EditorListRow, groupRowRadii, ListItem } from './list/list-item';
export { ListItemAction, type ListItemActionKind } from './list/list-item-action';
export {
  type BaseDelegate,
  baseDelegate,
  type CheckboxDelegate,
  type InputDelegate,
  type ListItemDelegate,
  type OpenDelegate,
  type OptionsDelegate,
  type RadioDelegate,
  type SwitchDelegate,
} from './list/list-item-delegate';
export { LiveList, type LiveListProps } from './list/live-list';
export { RadioGroupScope } from './list/radio-group';
export { LIFTED_SCALE, liftDraggedItem, ReorderableList } from './list/reorderable-list';
export { type Info, InfoHeader, type Insets, insetsAll, SectionHeader } from './list/section-header';
export {
  type CommonMessage,
  MESSAGE_DURATION_MS,
  type MessageActionState,
  type MessageSink,
} from './message/common-message';
export { type MessageDialogOptions, showMessageDialog } from './message/message-dialog';
export { MessageManager, postMessage, useMessageSink } from './message/message-manager';
export { MessageOverlay } from './message/message-overlay';
export { MessageQueue } from './message/message-queue';
export { showMessage } from './message/show-message';
export {
  type AppModalOptions,
  currentAppNavigator,
  pushPage,
  setAppNavigator,
  showAppModal,
} from './navigation/app-navigator';
export { BackGuard } from './navigation/back-guard';
export {
  type HomeNavigationHandle,
  type HomeNavigationItem,
  HomeNavigationScope,
} from './navigation/home-navigation-scope';
export { Navigator } from './navigation/navigator';
export { PopGuard } from './navigation/pop-guard';
export {
  type NavigatorHandle,
  type RouteHandle,
  type RouteKind,
  type RouteRequest,
  useCloseRoute,
  useRoute,
} from './navigation/route-context';
export { showLoadedModal } from './navigation/show-loaded-modal';
export { ColorWheelPicker } from './pickers/color-wheel-picker';
export { argbToHsv, type HsvColor, hsvToArgb } from './pickers/hsv-color';
export {
  type AppBarSearchState,
  type AppBarState,
  appBarSearchState,
  appBarSearchStateEquals,
  clearSearchQuery,
  resetSearchQuery,
} from './scaffold/app-bar-search-state';
export { buildSection, type SectionOptions } from './scaffold/build-section';
export { CommonScaffold } from './scaffold/common-scaffold';
export { LazyFramedPage } from './scaffold/lazy-page';
export { PageScaffoldState } from './scaffold/page-scaffold-state';
export { spaceActions } from './scaffold/space-actions';
export { type SchemeColors, type SchemeRole, schemeColor } from './scheme';
export { CommonDialog, commonDialogContentBox } from './sheets/common-dialog';
export { SheetScaffold } from './sheets/sheet-scaffold';
export {
  type OpenPageOptions,
  type SheetContentBuilder,
  type SheetOptions,
  SheetType,
  showExtendPage,
  showSheet,
} from './sheets/show-sheet';
export { bodyMediumHeight, lineHeightOf, titleSmallHeight } from './text-metrics';
export { scaledByTextScale, scaledDownByTextScale, useTextScale } from './text-scale';
export { MONOSPACE_FONT, monospaceTextStyle } from './text-styles';
export { textThemeOf } from './text-theme';
export { type PlatformTexts, platformTexts } from './texts/platform-texts';
export { MessagesContext, useMessages } from './texts/use-messages';
export { findPageScaffold, useViewContext, type ViewContext } from './view-context';
