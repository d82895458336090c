import { type ReactNode } from 'react';
import { Pressable } from 'react-native';

/** Stand-in for the login guard: records how it was set up and is pressable like the real one. */
export const loginGuardProps = jest.fn();

export function LoginGuard({
  children,
  ...props
}: {
  children?: ReactNode;
  checkLogin?: boolean;
  loginSource?: string;
  accessibilityLabel?: string;
  testID?: string;
}) {
  loginGuardProps(props);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.accessibilityLabel}
      testID={props.testID}
    >
      {children}
    </Pressable>
  );
}
