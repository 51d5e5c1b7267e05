import { render, screen, waitFor } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { RenderCustomHtml } from './RenderCustomHtml';

beforeEach(() => {
  // Jest's native image loader answers the older callback form; the renderer measures pictures
  // through it, so give every picture a size at once.
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => {
    success?.(320, 240);
    return Promise.resolve({ width: 320, height: 240 });
  });
});

afterEach(() => jest.restoreAllMocks());

test('a picture in employer HTML is centred in the text', async () => {
  await render(
    <RenderCustomHtml htmlText={'<p>Unser Team</p><img src="https://example.com/team.png" />'} />,
  );
  await waitFor(() => expect(screen.getByTestId('image-success')).toBeOnTheScreen());
  expect(StyleSheet.flatten(screen.getByTestId('img').props.style)).toMatchObject({
    alignSelf: 'center',
  });
  expect(StyleSheet.flatten(screen.getByTestId('p').props.style).alignSelf).toBeUndefined();
});
