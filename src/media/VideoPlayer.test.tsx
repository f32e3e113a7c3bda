import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { installVideoPlayerManager } from '../platform/videoPlayer';
import { createMemoryVideoPlayerManager } from '../platform/videoPlayer/memory';
import { VideoPlayer } from './VideoPlayer';

describe('VideoPlayer', () => {
  it('starts paused, plays and pauses, and pauses before handing the address to the full-screen player', async () => {
    const manager = createMemoryVideoPlayerManager();
    const undo = installVideoPlayerManager(manager);
    try {
      await render(
        <VideoPlayer source={{ uri: 'https://x.example/v.mp4', headers: { 'X-Auth-Token': 't' } }} />,
      );
      const play = () => screen.getByTestId('video-play');
      expect(play().props.accessibilityLabel).toBe('Play video');
      await act(async () => fireEvent.press(play()));
      expect(play().props.accessibilityLabel).toBe('Pause video');
      await act(async () => fireEvent.press(screen.getByTestId('video-fullscreen')));
      expect(play().props.accessibilityLabel).toBe('Play video');
      expect(manager.shown).toEqual(['https://x.example/v.mp4']);
    } finally {
      undo();
    }
  });
});
