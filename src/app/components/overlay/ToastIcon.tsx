import { Image, type ImageSourcePropType } from 'react-native';

import { VectorImage } from '@/platform/vectorImage';

import { toastIconSvgs, type ToastIconType } from './toastIconSvgs';

export type { ToastIconType };

export type ToastIconProps = {
  /** Any other type than the built-in ones shows no icon. */
  type?: string | null;
  /** A picture of the caller's; wins over the type. */
  source?: ImageSourcePropType | null;
  size: number;
};

function isToastIconType(type: string): type is ToastIconType {
  return Object.prototype.hasOwnProperty.call(toastIconSvgs, type);
}

/** Whether a toast with this type or picture shows an icon at all. */
export function hasToastIcon(type?: string | null, source?: ImageSourcePropType | null): boolean {
  return source != null || (type != null && isToastIconType(type));
}

export function ToastIcon({ type, source, size }: ToastIconProps) {
  if (source != null) {
    return (
      <Image
        source={source}
        style={{ width: size, height: size }}
        resizeMode="contain"
        testID="toast.icon.custom"
      />
    );
  }
  if (type == null || !isToastIconType(type)) return null;
  return (
    <VectorImage
      xml={toastIconSvgs[type]}
      width={size}
      height={size}
      testID={`toast.icon.${type}`}
    />
  );
}
