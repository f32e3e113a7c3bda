jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// The phone's web view needs native code that tests lack: a plain view stands in, and
// its goBack is a mock a test can read through jest.requireMock('react-native-webview').
jest.mock('react-native-webview', () => {
  const { forwardRef, useImperativeHandle, createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const goBack = jest.fn();
  const WebView = forwardRef((props, ref) => {
    useImperativeHandle(ref, () => ({ goBack }));
    return createElement(View, props);
  });
  return { WebView, goBack };
});
// expo-video needs its native module; tests get a player that only remembers play and pause.
jest.mock('expo-video', () => {
  const { View } = require('react-native');
  return {
    useVideoPlayer: () => ({
      playing: false,
      status: 'idle',
      play() {
        this.playing = true;
      },
      pause() {
        this.playing = false;
      },
      addListener: () => ({ remove() {} }),
    }),
    VideoView: (props) => require('react').createElement(View, { testID: 'native-video', ...props }),
  };
});
// Gesture handler's phone half asks Worklets for the UI runtime, which only a phone has; Worklets'
// own stand-in answers there.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
// The date picker's Android dialogs are native modules (RNCDatePicker and friends) that only an
// Android build registers. Each stand-in answers as a dialog the person closed without choosing;
// a test picks a day with
// jest.requireMock('@react-native-community/datetimepicker/src/specs/NativeModuleDatePicker')
//   .default.open.mockResolvedValueOnce({ action: 'dateSetAction', timestamp, utcOffset: 0 }).
for (const dialog of [
  'NativeModuleDatePicker',
  'NativeModuleTimePicker',
  'NativeModuleMaterialDatePicker',
  'NativeModuleMaterialTimePicker',
]) {
  jest.mock(`@react-native-community/datetimepicker/src/specs/${dialog}`, () => ({
    __esModule: true,
    default: {
      open: jest.fn(async () => ({ action: 'dismissedAction' })),
      dismiss: jest.fn(async () => true),
    },
  }));
}
// React Native's stand-in window answers a text size of 200 %: tests draw at the usual size, and a
// test of a larger one says so.
{
  const { PixelRatio } = require('react-native');
  PixelRatio.getFontScale = () => 1;
}
