/** Named colours and sizes shared by every screen. Sizes are design units, converted by the caller. */
export const theme = {
  brandPrimary: '#59D8B3',
  /** The brand green dark enough to read as text on white, and under white text. */
  brandPrimaryDark: '#1E7F63',
  brandPink: '#FFC338',
  brandYellow: '#FFC900',
  brandGreen: '#4DD99F',
  brandOrange: '#FF714B',

  fill_base: '#FFFFFF',
  fill_normal: '#F8F8F8',

  text_color_inverse: '#FFFFFF',
  text_color_strong: '#282b31',
  text_color_medium: '#4b4f57',
  text_color_normal: '#676b75',
  text_color_weak: '#999ea8',
  text_color_disabled: '#b9bdc3',

  /** Opacity of a pressed touchable. */
  opacity_active: 0.85,

  radius_xs: 4,
  radius_sm: 8,
  radius_md: 10,
  radius_lg: 16,

  font_size_nav: 18,
  font_size_xxl: 24,
  font_size_xl: 22,
  font_size_lg: 16,
  font_size_md: 14,
  font_size_sm: 12,

  line_height_lg: 28,
  line_height_md: 24,
  line_height_sm: 20,

  spacing_xs: 4,
  spacing_sm: 8,
  spacing_md: 16,
  spacing_lg: 24,
  spacing_xl: 32,
  spacing_h: 20,

  border_width_sm: 1,
  border_width_md: 2,
  border_color: '#E7E8EA',

  switch_on_tint_color: '#59D8B3',
  switch_tint_color: '#E7E8EA',

  /** The hairline used for dividers. */
  fine_line: { backgroundColor: '#F2F3F4', height: 0.6 },
  font_weight: 'bold',
} as const;

export type Theme = typeof theme;

/** Which screen axis a size follows: the long side in landscape, the short side in portrait. */
export const SceneDirection = {
  Landscape: 0,
  Portrait: 1,
} as const;

export type SceneDirectionValue = (typeof SceneDirection)[keyof typeof SceneDirection];

/** Style fragments a style table can pull in through its `ext` list. */
export const mixins = {
  center: { alignItems: 'center', justifyContent: 'center' },
} as const;

export type MixinName = keyof typeof mixins;
