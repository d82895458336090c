import { StyleSheet, type ImageStyle, type TextStyle, type ViewStyle } from 'react-native';

import { formatField } from '@/i18n';

import { convertStyleTable } from './convertStyleTable';
import { toSceneScale } from './scaling';
import { type MixinName } from './theme';

type Ext = { /** Mixins merged into the style before conversion, in order. */ ext?: readonly MixinName[] };

export type StyleInput = (ViewStyle | TextStyle | ImageStyle) & Ext;

type Converted<S> = Omit<S, 'ext'>;

export type StyleTable<T> = { [K in keyof T]: Converted<T[K]> } & {
  /** The language variant of an entry: `title` in Chinese; otherwise `title` plus the language
   * code (`titleEn`, `titleJa`), or always `titleEn` when `perLanguage` is false. */
  get(name: keyof T & string, perLanguage?: boolean): Converted<T[keyof T]> | undefined;
};

/** Converts a table of phone design styles for this screen and registers it. */
export function createStyle<T extends { [K in keyof T]: StyleInput }>(
  table: T,
  factor?: number,
): StyleTable<T> {
  convertStyleTable(table, toSceneScale, factor);
  const registered = StyleSheet.create(table as unknown as StyleSheet.NamedStyles<T>);
  const result = { ...registered } as Record<string, unknown>;
  Object.defineProperty(result, 'get', {
    enumerable: false,
    value: (name: string, perLanguage = true) => result[formatField(name, perLanguage)],
  });
  return result as unknown as StyleTable<T>;
}

export function createViewStyle(style: ViewStyle & Ext, factor?: number): ViewStyle {
  return convertStyleTable(style, toSceneScale, factor);
}

export function createTextStyle(style: TextStyle & Ext, factor?: number): TextStyle {
  return convertStyleTable(style, toSceneScale, factor);
}

export function createImageStyle(style: ImageStyle & Ext, factor?: number): ImageStyle {
  return convertStyleTable(style, toSceneScale, factor);
}
