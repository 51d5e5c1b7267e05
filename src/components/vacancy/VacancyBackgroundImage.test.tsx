/*
 * Checks which source the vacancy background ends up with, and how the picture is laid out. Each
 * case renders the component and reads the props of the image found by its test id. Where the
 * drawn picture matters, Math.random is fixed first, so the expected file follows from the draw.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { defaultImages, waiting } from '../../assets/defaultImages';
import { VacancyBackgroundImage } from './VacancyBackgroundImage';

/**
 * A function, so that a test reads the props current at that moment, also after a rerender.
 */
const source = () => screen.getByTestId('vacancy-background').props.source;

afterEach(() => jest.restoreAllMocks());

describe('VacancyBackgroundImage', () => {
  test.each([
    ['a known category', 'categories.sales'],
    ['an unknown category', 'categories.space'],
    ['no category', undefined],
  ])('imageUrl wins over %s', async (_name, category) => {
    await render(
      <VacancyBackgroundImage category={category} imageUrl="https://img.example/v1.jpg" />,
    );
    expect(source()).toEqual({ uri: 'https://img.example/v1.jpg' });
  });

  test.each(['', '   ', undefined])('an imageUrl of %p falls back to the category', async (url) => {
    // With 0.9 the draw is floor(0.9 * count) + 1, which is the last position for a list count of
    // up to ten.
    jest.spyOn(Math, 'random').mockReturnValue(0.9);
    await render(<VacancyBackgroundImage category="categories.sales" imageUrl={url} />);
    expect(source()).toBe(defaultImages.sales3);
  });

  test('an unknown category gets the waiting picture', async () => {
    await render(<VacancyBackgroundImage category="categories.space" />);
    expect(source()).toBe(waiting);
  });

  test('drawing again with the same inputs keeps the picture; a new category draws anew', async () => {
    // With 0 the draw is floor(0) + 1 = 1, the lowest index that can come up.
    const random = jest.spyOn(Math, 'random').mockReturnValue(0);
    const view = await render(<VacancyBackgroundImage category="categories.sales" />);
    expect(source()).toBe(defaultImages.sales2);

    // A changed random value makes an unwanted second draw visible: 0.9 would give sales3, as in
    // the fallback test, instead of sales2.
    random.mockReturnValue(0.9);
    await view.rerender(<VacancyBackgroundImage category="categories.sales" />);
    expect(source()).toBe(defaultImages.sales2);

    await view.rerender(<VacancyBackgroundImage category="categories.craft" />);
    expect(source()).toBe(defaultImages.craft5);
  });
});

test('the picture is sized to the card, not to its file, and scaled to cover it', async () => {
  // A bundled picture carries its file's size (720 by 1280), which the web would otherwise use.
  await render(<VacancyBackgroundImage category="categories.sales" />);
  const picture = screen.getByTestId('vacancy-background');
  expect(StyleSheet.flatten(picture.props.style)).toMatchObject({
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    width: '100%',
    height: '100%',
  });
  expect(picture).toHaveProp('resizeMode', 'cover');
});
