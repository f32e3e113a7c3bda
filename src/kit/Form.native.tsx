import type { ReactNode } from 'react';
import { View } from 'react-native';

export type FormProps = {
  children: ReactNode;
  testID?: string;
};

/** Phones have no forms: the fields sit in a plain view. */
export function Form({ children, testID }: FormProps) {
  return <View testID={testID}>{children}</View>;
}
