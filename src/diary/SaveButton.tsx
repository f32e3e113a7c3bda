import { StyleSheet } from 'react-native';

import { Button } from '../kit';
import { NetworkProvider } from '../services/NetworkProvider';

/** "Save", or "Saving..." while saving; disabled offline, while saving, or while `ready` is false. */
export function SaveButton({
  saving,
  ready = true,
  onPress,
}: {
  saving?: boolean;
  ready?: boolean;
  onPress: () => void;
}) {
  return (
    <NetworkProvider>
      {(isConnected) => (
        <Button disabled={!isConnected || Boolean(saving) || !ready} onPress={onPress} style={styles.button}>
          {saving ? 'Saving...' : 'Save'}
        </Button>
      )}
    </NetworkProvider>
  );
}

const styles = StyleSheet.create({ button: { marginTop: 12 } });
