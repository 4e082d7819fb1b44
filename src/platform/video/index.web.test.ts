import { warmUpVideo } from './index.web';

describe('readying the page for its first video', () => {
  it('styles one bare video, once, and leaves nothing in the page', () => {
    const appended = jest.spyOn(document.body, 'appendChild');
    warmUpVideo();
    warmUpVideo();
    const videos = appended.mock.calls
      .map(([node]) => node)
      .filter((node): node is HTMLVideoElement => node instanceof HTMLVideoElement);
    expect(videos).toHaveLength(1);
    // It loads nothing and no reader meets it.
    expect(videos[0].getAttribute('src')).toBeNull();
    expect(videos[0].getAttribute('aria-hidden')).toBe('true');
    expect(document.querySelector('video')).toBeNull();
  });
});
