/*
 * Checks the layout, label style and tap behaviour of the picture-with-label widget. The screen is
 * set up once for the file at double scale, so a default that went through `w` or `h` can be told
 * from a size passed in by the caller, which is used unscaled.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { ScreenUtil } from '../utils/screen-util';
import { TextImageType, TextImageWidget, type TextImageWidgetProps } from './text-image-widget';

const base: TextImageWidgetProps = { image: 'assets/user/userhead_1.png', type: TextImageType.assets, text: '小兰' };

// Twice the design size: 25 w is 50 and 7 h is 14, so design units show in the numbers.
beforeAll(() => ScreenUtil.init(2048, 1536));

describe('TextImageWidget', () => {
  // The gap lies along the layout direction only: 7 h gives 14px of width in a row and 14px of
  // height in a column, with 0 the other way. The given 30 and 4 come out as they are.
  it.each([
    ['a row with the defaults', {}, { width: '50px', borderRadius: '0' }, { width: '14px', height: '0px' }, 'row'],
    ['a column with the defaults', { vertical: true }, { width: '50px' }, { width: '0px', height: '14px' }, 'column'],
    ['given size, spacing and round clip', { imageSize: 30, spacing: 4, clipOval: true }, { width: '30px', height: '30px', borderRadius: '50%' }, { width: '4px' }, 'row'],
  ])('%s', (_case, props, picture, gap, direction) => {
    render(<TextImageWidget {...base} {...props} />);
    expect(screen.getByTestId('text-image')).toHaveStyle({ flexDirection: direction });
    expect(screen.getByTestId('text-image-picture')).toHaveStyle(picture);
    expect(screen.getByTestId('text-image-picture')).toHaveAttribute('src', '/assets/user/userhead_1.png');
    expect(screen.getByTestId('text-image-gap')).toHaveStyle(gap);
  });

  it('labels in 0xFF151515 unless given a style, and answers taps only with a callback', () => {
    const onTap = vi.fn();
    const { rerender } = render(<TextImageWidget {...base} />);
    expect(screen.getByTestId('text-image-label')).toHaveStyle({ color: '#151515', whiteSpace: 'nowrap' });
    // The root takes the button role only when `onTap` is present, so a plain picture is not
    // announced as something to press.
    expect(screen.queryByRole('button')).toBeNull();
    rerender(<TextImageWidget {...base} textStyle={{ color: '#FF0000', fontSize: 12 }} onTap={onTap} />);
    // A given `textStyle` replaces the default colour as a whole instead of merging with it.
    expect(screen.getByTestId('text-image-label')).toHaveStyle({ color: '#FF0000', fontSize: '12px' });
    fireEvent.click(screen.getByTestId('text-image-picture'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
