export { type AppThemeOptions, buildAppTheme, buttonOverlayOpacity } from './build-app-theme';
export {
  type ColorRoleName,
  type ColorRoles,
  colorRoleNames,
  colorRolesOf,
  cssColor,
  withPureBlack,
} from './color-roles';
export { darkenColor } from './darken-color';
export {
  FONT_FAMILY,
  type MaterialTypeStyle,
  materialTypeScale,
  typeStyleCss,
  typographyAt,
} from './type-scale';
export { correctedTopInset, effectiveTextScale, MAX_TEXT_SCALE, MIN_TEXT_SCALE } from './view-metrics';
