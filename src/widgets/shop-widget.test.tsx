/*
 * Renders each shop bar widget on its own and checks what it draws and which callback a click
 * reaches. The cart's picture, gap and label are found by the test ids of `TextImageWidget`, so a
 * change there can break the cart cases too. Callbacks are `vi.fn()` mocks whose call counts are
 * compared after each click.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { CarBuyButton, ShoppingCarWidget, StudyButton } from './shop-widget';

describe('ShoppingCarWidget', () => {
  it.each([
    [0, null],
    [1, '1'],
    [120, '120'],
  ])('with %i goods shows the badge %j', (count, shown) => {
    render(<ShoppingCarWidget count={count} onTap={() => {}} iconSize={18} spacing={3} />);
    const badge = screen.queryByTestId('shopping-car-badge');
    if (shown === null) {
      expect(badge).toBeNull();
      return;
    }
    // The anchors make the pattern cover the whole badge text; without them the expected "1" would
    // also match a badge reading "120".
    expect(badge).toHaveTextContent(new RegExp(`^${shown}$`));
    expect(badge).toHaveStyle({ position: 'absolute', top: '0px', right: '4px', width: '14px', height: '14px', borderRadius: '50%', fontSize: '9px' });
  });

  it('draws the cart at 18 whatever icon size it is given, and a tap on it calls back', () => {
    const onTap = vi.fn();
    // An icon size of 40 with 18 expected below makes the case fail if `iconSize` ever reaches the
    // picture. The spacing of 5 does pass through, and becomes the height of the gap because the
    // cart is laid out as a column.
    render(<ShoppingCarWidget count={2} onTap={onTap} iconSize={40} spacing={5} />);
    const picture = screen.getByTestId('text-image-picture');
    expect(picture).toHaveAttribute('src', '/assets/images/icon_shoppingc.png');
    expect(picture).toHaveStyle({ width: '18px', height: '18px' });
    expect(screen.getByTestId('text-image-gap')).toHaveStyle({ height: '5px' });
    expect(screen.getByTestId('text-image-label')).toHaveTextContent('购物车');
    expect(screen.getByTestId('text-image-label')).toHaveStyle({ fontSize: '11px', color: '#3B3849' });
    // The label has no handler of its own; the click bubbles up to the root of `TextImageWidget`,
    // which holds `onTap`.
    fireEvent.click(screen.getByTestId('text-image-label'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('CarBuyButton', () => {
  it('calls only the callback of the half that is tapped', () => {
    const addToCart = vi.fn();
    const buyNow = vi.fn();
    render(<CarBuyButton addToCart={addToCart} buyNow={buyNow} fontSize={14} />);
    expect(screen.getByTestId('car-buy-add')).toHaveTextContent('加入购物车');
    expect(screen.getByTestId('car-buy-now')).toHaveTextContent('立即购买');
    expect(screen.getByTestId('car-buy-add')).toHaveStyle({ background: '#FDC354', fontSize: '14px', color: '#FFFFFF' });
    expect(screen.getByTestId('car-buy-now')).toHaveStyle({ background: '#FE715F', fontSize: '14px', color: '#FFFFFF' });

    fireEvent.click(screen.getByTestId('car-buy-add'));
    // The pair is [add, buy] and the counts add up over the case, so the second check expects the
    // 1 from this click to stay as it is.
    expect([addToCart.mock.calls.length, buyNow.mock.calls.length]).toEqual([1, 0]);
    fireEvent.click(screen.getByTestId('car-buy-now'));
    expect([addToCart.mock.calls.length, buyNow.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('StudyButton', () => {
  it('holds "立即学习" in a box of the given width and calls back when pressed', () => {
    const onPressed = vi.fn();
    render(<StudyButton onPressed={onPressed} width={120} />);
    const button = screen.getByRole('button', { name: '立即学习' });
    // The width is set on the wrapper and the button fills it at 100%, so the parent is what gets
    // measured.
    expect(button.parentElement).toHaveStyle({ width: '120px' });
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});
