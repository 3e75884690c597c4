/*
 * Renders the video in its two states and checks the change between them. At first a thumbnail
 * with a play button stands in for the player; a tap replaces both with the video surface, whose
 * height comes from the thumbnail area's measured layout. The order therefore matters: the layout
 * event must arrive before the tap.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { TouchableOpacity } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { A_Image } from '../../atoms/A_Image';
import { M_IconButton } from '../../molecules/M_IconButton';
import { Video } from '../Video';

/**
 * Unwraps a component held in the type field of a wrapper object, as React.memo makes, so that the
 * tree can be searched for the inner one.
 */
const inner = (c: unknown) => (c as { type: React.ComponentType<any> }).type;

// The play icon draws once its font is in, as start-up loads it before the app shows.
beforeAll(async () => {
  await MaterialIcons.loadFont();
});

describe('Video', () => {
  it('shows the thumbnail at the ratio with a play button over it', () => {
    render(
      <Video
        videoUrl="https://portal.example.org/v.mp4"
        thumbnailUrl="https://portal.example.org/t.jpg"
        aspectRatio="16/9"
      />,
    );
    expect(screen.UNSAFE_getByType(inner(A_Image)).props).toMatchObject({
      source: 'https://portal.example.org/t.jpg',
      aspectRatio: 16 / 9,
      width: '100%',
    });
    expect(screen.UNSAFE_getByType(inner(M_IconButton)).props).toMatchObject({
      fontIcon: 'MaterialIcons:play-arrow',
      modifiers: { circled: true, size: 'xlarge', mainColor: 'primary', shadow: true, muted: true },
    });
    expect(screen.queryByTestId('video-surface')).toBeNull();
  });

  // The play button lies within the pressable area, so both targets have to lead to the same
  // result.
  it.each([
    ['the area', () => fireEvent.press(screen.getByRole('button'))],
    ['the play button', () => fireEvent.press(screen.UNSAFE_getByType(TouchableOpacity))],
  ])('a tap on %s plays the video at the measured height, once and for good', (_name, tap) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    render(
      <Video
        videoUrl="https://portal.example.org/v.mp4"
        thumbnailUrl="https://portal.example.org/t.jpg"
        aspectRatio="16/9"
      />,
    );
    // No real layout happens under jest, so the size is supplied by hand: 320 wide at 16/9 is 180
    // high.
    fireEvent(screen.getByRole('button').children[0] as never, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 180 } },
    });
    act(() => tap());
    const surface = screen.getByTestId('video-surface');
    expect(surface.props).toMatchObject({
      uri: 'https://portal.example.org/v.mp4',
      style: [{ width: '100%', height: 180 }, { aspectRatio: 16 / 9 }],
      nativeControls: true,
      autoplay: true,
      volume: 1,
      rate: 1,
      muted: false,
      resizeMode: 'cover',
    });
    expect(log).toHaveBeenCalledWith('play');
    // The thumbnail and its button are gone: there is nothing left to tap.
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.UNSAFE_queryByType(inner(A_Image))).toBeNull();
    log.mockRestore();
  });

  it('reads the ratio once, when it is made', () => {
    const { rerender } = render(<Video videoUrl="v" aspectRatio={2} />);
    // A number is taken as it is and a text such as '16/9' is divided out. The later '4/3' has no
    // effect; a new ratio needs a newly mounted component.
    rerender(<Video videoUrl="v" aspectRatio="4/3" />);
    expect(screen.UNSAFE_getByType(inner(A_Image)).props.aspectRatio).toBe(2);
  });
});
