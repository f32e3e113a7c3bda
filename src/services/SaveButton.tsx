import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { Button } from '../kit';
import { NetworkProvider } from './NetworkProvider';

/**
 * A form's save button: "Saving..." (or `savingText`) while saving; disabled offline,
 * while saving, or while `ready` is false (the form cannot be sent as it stands).
 */
export function SaveButton({
  saving,
  ready = true,
  onPress,
  children = 'Save',
  savingText = 'Saving...',
  style,
  testID,
}: {
  saving?: boolean;
  ready?: boolean;
  onPress: () => void;
  /** The button's word when not saving. */
  children?: ReactNode;
  savingText?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <NetworkProvider>
      {(isConnected) => (
        <Button
          disabled={!isConnected || Boolean(saving) || !ready}
          onPress={onPress}
          style={style}
          testID={testID}
        >
          {saving ? savingText : children}
        </Button>
      )}
    </NetworkProvider>
  );
}
