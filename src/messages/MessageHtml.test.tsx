import { fireEvent, render, screen } from '@testing-library/react-native';

import { installDevice, type DeviceInfo } from '../platform/device';
import { MessageHtml } from './MessageHtml';

describe('MessageHtml', () => {
  it('opens a tapped link in the browser and keeps the text of an unsafe one as plain text', async () => {
    const openURL = jest.fn(async () => true);
    const undo = installDevice({ openURL } as unknown as DeviceInfo);
    try {
      await render(
        <MessageHtml
          html={'<a href="https://nhs.example/ckd">About CKD</a> and <a href="javascript:alert(1)">this</a>'}
        />,
      );
      fireEvent.press(screen.getByRole('link', { name: 'About CKD' }));
      expect(openURL).toHaveBeenCalledWith('https://nhs.example/ckd');
      expect(screen.getAllByRole('link')).toHaveLength(1);
      expect(screen.getByText(/and this/)).toBeTruthy();
    } finally {
      undo();
    }
  });
});
