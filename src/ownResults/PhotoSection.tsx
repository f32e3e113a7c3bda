import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { Project } from '../core/Project';
import { useStoreSubscriber } from '../core/StoreSubscriber';
import { Button, Icon, Loader, Styles, Text, colour, em, heading } from '../kit';
import { readableColumn } from '../kit/ReadableWidth';
import { Device } from '../platform/device';
import type { ImageSource } from '../platform/imagePicker';
import { readBloodPressurePhoto } from './photoReading';
import type { ResultCluster } from '../results/types';

export const HELP_PATH = 'vitalore2/howto/user-guide-for-patients/uploading-blood-pressure-from-a-photo/';

export const photoSectionTexts = {
  heading: 'Entering blood pressure from a photo',
  intro:
    'Please take a clear photo of the readings on your BP monitor. The numbers from that can automatically be saved to your Vitalore record. ',
  help: 'More info and help here.',
  camera: 'Take Photo',
  library: 'Upload Gallery Photo',
} as const;

/** Blood pressure and pulse read from a photo of a home monitor, for the clusters of the screen. */
export function PhotoSection({ clusters }: { clusters: readonly ResultCluster[] }) {
  const { state, setState } = useStoreSubscriber({ isSaving: false });
  // The flow reads the clusters when it saves, which may be after they were fetched again.
  const held = useRef(clusters);
  useEffect(() => {
    held.current = clusters;
  }, [clusters]);

  const start = useCallback(
    (source: ImageSource) => () =>
      void readBloodPressurePhoto(source, {
        clusters: () => held.current,
        setSaving: (isSaving) => setState({ isSaving }),
      }),
    [setState],
  );

  return (
    <View style={[readableColumn, styles.section]} testID="photo-section">
      <Text style={styles.heading} {...heading(2)}>
        {photoSectionTexts.heading}
      </Text>
      <Text style={styles.intro}>
        {photoSectionTexts.intro}
        <Text
          style={Styles.anchor}
          accessibilityRole="link"
          onPress={() => void Device.openURL(Project.helpUrl + HELP_PATH)}
        >
          {photoSectionTexts.help}
        </Text>
      </Text>
      {state.isSaving ? (
        <View style={[Styles.centeredContainer, styles.loader]}>
          <Loader testID="photo-loader" />
        </View>
      ) : (
        <>
          <Button
            onPress={start('camera')}
            style={styles.button}
            accessibilityLabel={photoSectionTexts.camera}
          >
            <Icon name="ios-camera" size={em(1.6)} color="#ffffff" />
            <Text style={[Styles.buttonText, styles.buttonText]}>{photoSectionTexts.camera}</Text>
          </Button>
          <Button
            onPress={start('library')}
            style={styles.button}
            accessibilityLabel={photoSectionTexts.library}
          >
            <Icon name="ios-image" size={em(1.6)} color="#ffffff" />
            <Text style={[Styles.buttonText, styles.buttonText]}>{photoSectionTexts.library}</Text>
          </Button>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  section: {
    paddingHorizontal: 14,
    paddingTop: 18,
    paddingBottom: 24,
  },
  heading: { fontWeight: 'bold', fontSize: em(1.1), color: colour.text, marginBottom: 6 },
  intro: { color: colour.text, marginBottom: 12, lineHeight: em(1.5) },
  loader: { minHeight: 100 },
  button: { marginBottom: 10 },
  buttonText: { marginLeft: 10 },
});
