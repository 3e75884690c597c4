/*
 * Checks a row of rating stars by turning it into a short string, so that an expectation such as
 * '***..' shows count and filling at once. A rating comes either as one text with an optional
 * maximum after a slash, or as separate rating and maxRating props, and the two treat a missing
 * maximum differently. The later tests cover limits, updates, colours and rating by press.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { A_FontIcon } from '../../atoms/A_FontIcon';
import { styleConstants } from '../../theme/styleConstants';
import { M_Rating, type M_RatingProps } from '../M_Rating';
import { drawnBy } from './moleculeTestHelpers';

beforeAll(async () => {
  await MaterialIcons.loadFont();
});

const { filled, empty } = styleConstants.defaultColors.rating;

/** The stars as "*" (filled) and "." (empty). */
function stars(): string {
  // The query form gives an empty list when no star is drawn, so the result is '' instead of an
  // error. Only the filled colour is compared; a star in another colour counts as empty.
  return screen
    .UNSAFE_queryAllByType(drawnBy(A_FontIcon))
    .map((icon) => (StyleSheet.flatten(icon.props.style).color === filled ? '*' : '.'))
    .join('');
}

describe('M_Rating', () => {
  // In the text form a maximum that is missing, 0 or unreadable becomes 5, so '2/0' draws two
  // filled stars out of five. In the separate form a missing maximum draws nothing, and an
  // unreadable rating fills no star.
  it.each<[M_RatingProps, string]>([
    [{ ratingString: '3/5' }, '***..'],
    [{ ratingString: '4' }, '****.'],
    [{ ratingString: '2/0' }, '**...'],
    [{ ratingString: '2/x' }, '**...'],
    [{ ratingString: '2/7' }, '**.....'],
    [{ rating: 2, maxRating: '4' }, '**..'],
    [{ rating: 3 }, ''],
    [{ rating: 'x', maxRating: 3 }, '...'],
  ])('%p draws %p', (props, drawn) => {
    render(<M_Rating {...props} />);
    expect(stars()).toBe(drawn);
  });

  it('draws at most 100 stars and none for a negative maximum', () => {
    // The maximum may come from data, so the count is capped: 100000 would otherwise create that
    // many icons.
    const { rerender } = render(<M_Rating ratingString="1/100000" />);
    expect(stars()).toHaveLength(100);
    rerender(<M_Rating rating={1} maxRating={-4} />);
    expect(stars()).toBe('');
  });

  it('follows a new rating', () => {
    const { rerender } = render(<M_Rating rating={2} maxRating={5} />);
    rerender(<M_Rating rating={4} maxRating={5} />);
    expect(stars()).toBe('****.');
  });

  it('colours empty stars by the theme and lets the style override size and colours', () => {
    // fontSize applies to both stars, while emptyColor changes only the unfilled one; the filled
    // star keeps the theme colour.
    render(<M_Rating rating={1} maxRating={2} style={{ fontSize: 30, emptyColor: '#eee' }} />);
    const [one, two] = screen.UNSAFE_getAllByType(drawnBy(A_FontIcon)).map((i) => StyleSheet.flatten(i.props.style));
    expect(one).toMatchObject({ color: filled, fontSize: 30 });
    expect(two).toMatchObject({ color: '#eee', fontSize: 30 });
    // The stars helper tells filled from empty by colour alone, so the two theme colours have to
    // differ.
    expect(empty).not.toBe(filled);
  });

  it('with onRate a pressed star sets and reports the rating; without it no star is a button', () => {
    const onRate = jest.fn();
    const { rerender } = render(<M_Rating ratingString="1/5" onRate={onRate} />);
    // The test ids count from 0, so star 3 is the fourth and reports 4. The row shows the new
    // rating at once, although the caller has not passed it back.
    fireEvent.press(screen.getByTestId('rating-star-3'));
    expect(onRate).toHaveBeenCalledWith(4);
    expect(stars()).toBe('****.');
    rerender(<M_Rating ratingString="1/5" />);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});
