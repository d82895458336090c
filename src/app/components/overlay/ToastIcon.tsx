import { Image, type ImageSourcePropType } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

/** The built-in icons of the icon toast. */
export type ToastIconType = 'success' | 'fail' | 'netError';

export type ToastIconProps = {
  /** Any other type than the built-in ones shows no icon. */
  type?: string | null;
  /** A picture of the caller's; wins over the type. */
  source?: ImageSourcePropType | null;
  size: number;
};

const STROKE = {
  stroke: '#FFFFFF',
  strokeWidth: 3.5,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
  fill: 'none',
} as const;

function Success() {
  return (
    <>
      <Circle cx={28} cy={28} r={24} {...STROKE} />
      <Path d="M17 29 L25 37 L40 21" {...STROKE} />
    </>
  );
}

function Fail() {
  return (
    <>
      <Circle cx={28} cy={28} r={24} {...STROKE} />
      <Path d="M20 20 L36 36 M36 20 L20 36" {...STROKE} />
    </>
  );
}

function NetError() {
  return (
    <>
      <Path d="M8 24 C20 12 36 12 48 24" {...STROKE} />
      <Path d="M15 31 C23 24 33 24 41 31" {...STROKE} />
      <Path d="M22 38 C25 35.5 31 35.5 34 38" {...STROKE} />
      <Circle cx={28} cy={44} r={2.5} fill="#FFFFFF" />
      <Path d="M12 10 L44 48" {...STROKE} />
    </>
  );
}

const drawings: Record<ToastIconType, () => React.JSX.Element> = {
  success: Success,
  fail: Fail,
  netError: NetError,
};

function isToastIconType(type: string): type is ToastIconType {
  return Object.prototype.hasOwnProperty.call(drawings, type);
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
  const Drawing = drawings[type];
  return (
    <Svg width={size} height={size} viewBox="0 0 56 56" testID={`toast.icon.${type}`}>
      <Drawing />
    </Svg>
  );
}
