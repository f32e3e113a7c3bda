import { fireEvent, render, screen } from '@testing-library/react-native';

import { HeadedImage } from './HeadedImage.native';

const headers = { 'X-Auth-Token': 't0k', Pragma: 'no-cache' };

test('a picture is asked for with its headers and kept in memory and on disk', async () => {
  await render(
    <HeadedImage
      source={{ uri: 'https://records.test/user/2/picture', headers }}
      resizeMode="contain"
      accessibilityLabel="Your photo"
    />,
  );
  expect(screen.getByRole('image', { name: 'Your photo' }).props).toMatchObject({
    source: [{ uri: 'https://records.test/user/2/picture', headers }],
    cachePolicy: 'memory-disk',
    contentFit: 'contain',
  });
});

test('the picture tells its own size once drawn, and a failure', async () => {
  const loaded = jest.fn();
  const failed = jest.fn();
  await render(
    <HeadedImage
      source={{ uri: 'https://records.test/m/1', headers }}
      onLoad={loaded}
      onError={failed}
      testID="pic"
    />,
  );
  await fireEvent(screen.getByTestId('pic'), 'load', {
    nativeEvent: { cacheType: 'disk', source: { url: 'https://records.test/m/1', width: 640, height: 480 } },
  });
  await fireEvent(screen.getByTestId('pic'), 'error', { nativeEvent: { error: 'HTTP 401' } });
  expect(loaded).toHaveBeenCalledWith({ width: 640, height: 480 });
  expect(failed).toHaveBeenCalledTimes(1);
});

test('without an address only the empty box is drawn, and nothing is fetched', async () => {
  await render(<HeadedImage source={null} style={{ width: 44, height: 44 }} testID="pic" />);
  expect(screen.getByTestId('pic').props.source).toBeUndefined();
  expect(screen.queryByRole('image')).toBeNull();
});
